import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useMounted } from '../../widgets/use-mounted';
import { createModal, type ModalElement, type OverlayEventDetail } from './history-ionic';

type Options = Parameters<typeof createModal>[1];

export interface ModalHost {
  /** The element the open modal shows; render its content into it with a portal. */
  readonly container: HTMLElement | undefined;
  /**
   * Shows the modal; resolves with how it closed. While one is open, another open resolves at
   * once with the role "busy".
   */
  open(options: Options): Promise<OverlayEventDetail>;
  /** Closes the open modal, if any, with this role and data. */
  dismiss(role?: string, data?: unknown): void;
}

/**
 * One Ionic modal whose content the calling component draws, so that the content reads and
 * changes the component's own state while it is shown. The modal closes with the component.
 */
export function useModalHost(): ModalHost {
  const [container, setContainer] = useState<HTMLElement>();
  const modal = useRef<ModalElement | undefined>(undefined);
  const opening = useRef(false);
  const mounted = useMounted();

  useEffect(
    () => () => {
      void modal.current?.dismiss(undefined, 'closed');
    },
    [],
  );

  const open = useCallback(
    async (options: Options): Promise<OverlayEventDetail> => {
      if (opening.current || modal.current) return { role: 'busy' };
      opening.current = true;
      const element = document.createElement('div');
      try {
        // The content is drawn before the modal measures and animates it.
        flushSync(() => setContainer(element));
        const created = await createModal(element, options);
        // Held before it is shown: a tap while it moves in may already close it.
        modal.current = created;
        await created.present();
        if (!mounted.current) void created.dismiss(undefined, 'closed');
        return await created.onDidDismiss();
      } finally {
        opening.current = false;
        modal.current = undefined;
        if (mounted.current) setContainer(undefined);
      }
    },
    [mounted],
  );

  const dismiss = useCallback((role?: string, data?: unknown) => {
    void modal.current?.dismiss(data, role);
  }, []);

  return { container, open, dismiss };
}
