import { useEffect, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { RemoteLog } from '@/core/services/remote-log';
import { AppColors, css } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { errorTextKey } from '@/presentation/errors/error-text';
import type { ServerState } from '@/presentation/hooks/use-server-state';
import { EmptyState } from './empty-state';
import { GoldButton } from './gold-button';
import { Spinner, Text } from './layout';
import { PullToRefresh } from './pull-to-refresh';

export interface ServerListTexts {
  /** The remote log's tag for a failed load. */
  readonly logTag: string;
  readonly errorKey: TranslationKey;
  readonly emptyIcon: ComponentType<SvgIconProps>;
  readonly emptyTitleKey: TranslationKey;
  readonly emptyMessageKey: TranslationKey;
  /** Whether the error view says, under its title, what went wrong. */
  readonly showsFailure?: boolean;
}

/**
 * The body of a page that shows one list from the server: a spinner while it first loads, the
 * error view with a retry, the empty view, or the list under pull-to-refresh. While a refresh
 * runs the last list stays on screen.
 */
export function ServerListBody<T>({
  server,
  texts,
  children,
}: {
  server: ServerState<readonly T[]>;
  texts: ServerListTexts;
  children: (items: readonly T[]) => ReactNode;
}) {
  const { t } = useTranslation();
  const { state } = server;
  const failure = state.status === 'error' ? state.error : null;

  useEffect(() => {
    if (failure !== null) RemoteLog.exception(texts.logTag, failure);
  }, [failure, texts.logTag]);

  if (state.status === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </Box>
    );
  }
  if (state.status === 'error') {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px('lg'),
          p: px('xl'),
          textAlign: 'center',
        }}
      >
        <ErrorOutlineRounded aria-hidden sx={{ fontSize: iconSizes.large, color: css(AppColors.red) }} />
        <Box>
          <Text tone="secondary" align="center">
            {t(texts.errorKey)}
          </Text>
          {texts.showsFailure === true && (
            <Text tone="muted" variant="caption" align="center" sx={{ mt: px('xs') }}>
              {t(errorTextKey(state.error))}
            </Text>
          )}
        </Box>
        <GoldButton label={t('common.retry')} onPressed={() => void server.refresh()} />
      </Box>
    );
  }
  if (state.value.length === 0) {
    return (
      <EmptyState icon={texts.emptyIcon} title={t(texts.emptyTitleKey)} message={t(texts.emptyMessageKey)} />
    );
  }
  return <PullToRefresh onRefresh={server.refresh}>{children(state.value)}</PullToRefresh>;
}
