import { IonButton } from '@ionic/react';
import { copyOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { textOf, type JsonObject } from '../../models/json';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { useCopy } from '../../widgets/use-copy';
import { useMounted } from '../../widgets/use-mounted';
import { DialogBody } from './AdminParts';
import type { Outcome } from './use-admin';
import { usePrivacyScreen } from '../../platform/privacy-screen';

export interface PrivateKeyPanelProps {
  /** Fetches the key; undefined when the screen is gone meanwhile. */
  reveal(): Promise<Outcome<JsonObject> | undefined>;
  onFailure(error: string): void;
}

/**
 * The content of the private-key dialog. The key is fetched and shown only after an explicit
 * "Reveal", copied only by an explicit "Copy", and held by nothing but this panel's state, which
 * goes with the dialog.
 */
export function PrivateKeyPanel({ reveal, onFailure }: PrivateKeyPanelProps) {
  // A private key may show here: kept out of screenshots and the app switcher.
  usePrivacyScreen();
  const copy = useCopy();
  const mounted = useMounted();
  // `text` is absent when the answer held no key.
  const [key, setKey] = useState<{ text: string | undefined }>();
  const [revealing, setRevealing] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  // The Reveal button goes with the answer: the focus moves to what it revealed.
  useEffect(() => {
    if (key) box.current?.focus();
  }, [key]);

  async function show() {
    if (revealing) return;
    setRevealing(true);
    const outcome = await reveal();
    if (!mounted.current) return;
    setRevealing(false);
    if (!outcome) return;
    if (!outcome.ok) {
      onFailure(outcome.error);
      return;
    }
    const value = outcome.value['privateKey'];
    setKey({ text: value === undefined || value === null ? undefined : textOf(value) });
  }

  return (
    <DialogBody testId="private-key">
      <div ref={box} className="admin-key__box" tabIndex={-1}>
        {key ? (
          <Ltr className="admin-key__text admin-mono" testId="private-key-text">
            {key.text ?? 'N/A'}
          </Ltr>
        ) : (
          <span className="admin-key__hidden">
            Hidden. Reveal it only where nobody can see your screen.
          </span>
        )}
      </div>
      <p className="admin-key__warning">WARNING: Keep this key secure!</p>
      <div className="admin-key__actions">
        {key ? (
          <IonButton
            fill="outline"
            onClick={() => void copy(key.text ?? '', 'Copied to clipboard')}
          >
            <Icon slot="start" icon={copyOutline} />
            Copy
          </IonButton>
        ) : (
          <IonButton fill="outline" disabled={revealing} onClick={() => void show()}>
            <Icon slot="start" icon={eyeOutline} />
            Reveal Key
          </IonButton>
        )}
      </div>
    </DialogBody>
  );
}
