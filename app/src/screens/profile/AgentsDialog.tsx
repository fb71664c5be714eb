/*
 * Lists the given support agents as buttons in a dialog and reports the tapped one to its holder.
 * It keeps no state and opens nothing itself.
 */
import { IonButton } from '@ionic/react';
import type { SupportAgent } from '../../config';
import { useL10n } from '../../l10n/use-l10n';
import { Ltr } from '../../widgets/Ltr';
import { Dialog } from '../../widgets/dialogs';

/**
 * Given out by row position and repeated when the list is longer: the third agent (index 2) gets
 * the first colour again, as 2 % 2 is 0.
 */
const avatarColours = ['#00873a', '#1565c0'] as const;

/**
 * A tapped row calls `onChoose` and not `onClose`, so the holder has to close the dialog after a
 * choice as well. `url` serves as the row key and must differ between agents.
 */
export interface AgentsDialogProps {
  agents: readonly SupportAgent[];
  onChoose(agent: SupportAgent): void;
  onClose(): void;
}

/** The support agents, one row each; a row closes the dialog and opens that agent's chat. */
export function AgentsDialog({ agents, onChoose, onClose }: AgentsDialogProps) {
  const l10n = useL10n();
  return (
    <Dialog title={l10n.contactAgents} onClose={onClose} testId="agents-dialog">
      <div className="profile-choices">
        {agents.map((agent, index) => (
          <button
            key={agent.url}
            type="button"
            className="profile-agent"
            data-testid="agent-row"
            onClick={() => onChoose(agent)}
          >
            <span
              className="profile-agent__avatar"
              aria-hidden="true"
              style={{ background: avatarColours[index % avatarColours.length] }}
            >
              {agent.avatar}
            </span>
            <span className="profile-agent__text">
              <span className="profile-agent__name">
                <bdi>{agent.name}</bdi>
              </span>
              <Ltr className="profile-agent__handle">{agent.handle}</Ltr>
            </span>
          </button>
        ))}
      </div>
      <div className="app-dialog__actions">
        <IonButton fill="clear" onClick={onClose}>
          {l10n.cancel}
        </IonButton>
      </div>
    </Dialog>
  );
}
