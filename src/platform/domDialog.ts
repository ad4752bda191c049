import { type AlertButton } from './dialogs';

export type DomDialogPlacement =
  | { readonly kind: 'centre' }
  | { readonly kind: 'bottom' }
  /** Below the anchor's box, right-aligned to it, as a popup menu opens. */
  | { readonly kind: 'anchored'; readonly rect: Pick<DOMRect, 'bottom' | 'right'> };

export interface DomDialogOptions {
  readonly title?: string;
  readonly message?: string;
  /** A picture shown above the buttons (the share preview); only data:, blob: and http(s). */
  readonly imageUrl?: string;
  readonly buttons: readonly AlertButton[];
  /** A click outside the panel or Escape closes the dialog without a choice. */
  readonly dismissable: boolean;
  readonly placement: DomDialogPlacement;
}

/** Marks the dialog's root element, so tests and browser journeys can find it. */
export const DOM_DIALOG_ATTRIBUTE = 'data-zuva-dialog';

const SAFE_IMAGE = /^(data:image\/|blob:|https?:)/i;

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

function panelPosition(placement: DomDialogPlacement): Partial<CSSStyleDeclaration> {
  switch (placement.kind) {
    case 'centre':
      return { margin: 'auto', maxWidth: '320px', width: '80%' };
    case 'bottom':
      return { marginTop: 'auto', width: '100%' };
    case 'anchored':
      return {
        position: 'absolute',
        top: `${placement.rect.bottom}px`,
        right: `calc(100% - ${placement.rect.right}px)`,
        minWidth: '160px',
      };
  }
}

/**
 * A small in-page dialog built from plain DOM elements (no React), with a real button per
 * choice, so a browser test can click a button by its name. Resolves with the index of the
 * button pressed, or null when dismissed. Texts are set as text, never as markup.
 */
export function showDomDialog(doc: Document, options: DomDialogOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const overlay = styled(doc, 'div', {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      background: 'rgba(0, 0, 0, 0.45)',
      zIndex: '2147483000',
      // The page's family, which the app sets for the whole document.
      fontFamily: 'inherit',
    });
    overlay.setAttribute(DOM_DIALOG_ATTRIBUTE, '');

    const panel = styled(doc, 'div', {
      background: '#23242B',
      color: '#FFFFFF',
      borderRadius: '12px',
      padding: '16px',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      ...panelPosition(options.placement),
    });
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    if (options.title) panel.setAttribute('aria-label', options.title);

    if (options.title) {
      const title = styled(doc, 'h2', { fontSize: '17px', margin: '0' });
      title.textContent = options.title;
      panel.appendChild(title);
    }
    if (options.message) {
      const message = styled(doc, 'p', { fontSize: '15px', margin: '0', whiteSpace: 'pre-wrap' });
      message.textContent = options.message;
      panel.appendChild(message);
    }
    if (options.imageUrl && SAFE_IMAGE.test(options.imageUrl)) {
      const image = styled(doc, 'img', { maxWidth: '100%', borderRadius: '8px' });
      image.src = options.imageUrl;
      image.alt = '';
      panel.appendChild(image);
    }

    let settled = false;
    function finish(choice: number | null): void {
      if (settled) return;
      settled = true;
      doc.removeEventListener('keydown', onKey);
      overlay.remove();
      resolve(choice);
    }
    function onKey(event: KeyboardEvent): void {
      if (event.key === 'Escape' && options.dismissable) finish(null);
    }

    const buttons = options.buttons.length > 0 ? options.buttons : [{ text: 'OK' }];
    buttons.forEach((button, index) => {
      const element = styled(doc, 'button', {
        font: 'inherit',
        fontSize: '16px',
        padding: '10px',
        border: 'none',
        borderRadius: '8px',
        cursor: 'pointer',
        color: button.style === 'destructive' ? '#FF6B6B' : '#FFFFFF',
        background: button.style === 'cancel' ? 'transparent' : '#3A3B45',
      });
      element.type = 'button';
      element.textContent = button.text;
      element.addEventListener('click', () => finish(index));
      panel.appendChild(element);
    });

    overlay.addEventListener('click', (event) => {
      if (event.target === overlay && options.dismissable) finish(null);
    });
    doc.addEventListener('keydown', onKey);
    overlay.appendChild(panel);
    doc.body.appendChild(overlay);
    panel.querySelector('button')?.focus();
  });
}
