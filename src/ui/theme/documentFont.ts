import { WEB_SYSTEM_FONT_STACK } from './fonts';

const STYLE_ID = 'zuva-document-font';

/**
 * Gives the page's own elements the app's family. Browsers draw buttons, inputs and the page
 * in faces of their own; the in-page dialogs and menus are built from such elements, and
 * would otherwise not match the app's texts. Once per document.
 */
export function applyDocumentFont(doc: Document | undefined): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `html, body, button, input, select, textarea { font-family: ${WEB_SYSTEM_FONT_STACK}; }`;
  doc.head.appendChild(style);
}
