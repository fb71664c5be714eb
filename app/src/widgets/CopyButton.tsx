import { IonButton } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { Icon } from './Icon';
import { useCopy } from './use-copy';

export interface CopyButtonProps {
  /** What goes on the clipboard. */
  text: string;
  /** Said once the text is on the clipboard. */
  done: string;
  /** The button's name for assistive technology. */
  label: string;
  className: string;
  testId?: string;
}

/** A round icon button that copies a text. */
export function CopyButton({ text, done, label, className, testId }: CopyButtonProps) {
  const copy = useCopy();
  return (
    <IonButton
      className={className}
      fill="clear"
      shape="round"
      aria-label={label}
      data-testid={testId}
      onClick={() => void copy(text, done)}
    >
      <Icon slot="icon-only" icon={copyOutline} />
    </IonButton>
  );
}
