/*
 * Asks whether to leave the event wizard and passes the answer to its parent, which also controls
 * whether it is open. Closing the dialog counts as continuing, so only the danger button discards
 * the form.
 */
import { useTranslation } from 'react-i18next';
import { Text } from '@/presentation/widgets/layout';
import { WizardDialog } from './wizard-dialog';

/** "Leave the wizard?": continue editing keeps the form, cancel discards it. */
export function ExitDialog({
  open,
  onContinue,
  onDiscard,
}: {
  open: boolean;
  onContinue: () => void;
  onDiscard: () => void;
}) {
  const { t } = useTranslation();
  return (
    <WizardDialog
      open={open}
      title={t('wizard.exit_title')}
      onClose={onContinue}
      actions={[
        { label: t('wizard.continue_editing'), tone: 'gold', onClick: onContinue },
        { label: t('common.cancel'), tone: 'danger', onClick: onDiscard },
      ]}
    >
      <Text tone="secondary">{t('wizard.exit_message')}</Text>
    </WizardDialog>
  );
}
