import { SnackBarProvider, useSnackBar, type SnackBarApi } from '@/presentation/widgets/snack-bar';
import { renderWithApp } from './render-with-app';

/** Renders the message host alone and hands out its API, to show and move between screens. */
export function captureSnackBar(): { api: SnackBarApi | null } {
  const holder: { api: SnackBarApi | null } = { api: null };
  function Grab() {
    holder.api = useSnackBar();
    return null;
  }
  renderWithApp(
    <SnackBarProvider>
      <Grab />
    </SnackBarProvider>,
  );
  return holder;
}
