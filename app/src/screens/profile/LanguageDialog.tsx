import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { useLanguage } from '../../providers/hooks';
import type { UserService } from '../../services/user-service';
import { Icon } from '../../widgets/Icon';
import { useMounted } from '../../widgets/use-mounted';
import { Dialog } from '../../widgets/dialogs';

const choices = [
  ['en', 'english'],
  ['ar', 'arabic'],
  ['tr', 'turkish'],
  ['ru', 'russian'],
  ['es', 'spanish'],
] as const;

export interface LanguageDialogProps {
  userService: UserService;
  onClose(): void;
}

/**
 * The five languages, the active one ticked. A choice switches the app at once, then tells the
 * backend; only when the backend has it does the dialog close. A refusal leaves it open, silently.
 */
export function LanguageDialog({ userService, onClose }: LanguageDialogProps) {
  const l10n = useL10n();
  const language = useLanguage();
  const [busy, setBusy] = useState(false);
  // Closed with the screen that holds it: shown as long as it is mounted.
  const mounted = useMounted();

  async function choose(code: string) {
    if (busy) return;
    setBusy(true);
    try {
      await language.setLanguage(code);
      await userService.updateLanguage(code);
      if (mounted.current) onClose();
    } catch {
      // The choice stands on the device; the dialog stays for another try.
    }
    if (mounted.current) setBusy(false);
  }

  return (
    <Dialog title={l10n.language} onClose={onClose} testId="language-dialog">
      <div className="profile-choices">
        {choices.map(([code, key]) => {
          const active = language.locale === code;
          return (
            <button
              key={code}
              type="button"
              className="profile-choice"
              aria-current={active ? 'true' : undefined}
              data-testid={`language-${code}`}
              onClick={() => void choose(code)}
            >
              <span className="profile-choice__check">{active && <Icon icon={checkmark} />}</span>
              <span className="profile-choice__label">{l10n[key]}</span>
            </button>
          );
        })}
      </div>
    </Dialog>
  );
}
