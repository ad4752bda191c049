/*
 * Turns alerts, action sheets and popup menus into calls of showDomDialog, which differ in their
 * buttons, their placement and whether they can be dismissed. The index it resolves with is passed
 * on unchanged, so it follows the order of the request's buttons or options. Without a document
 * every call resolves with null and draws nothing.
 */
import { type AlertButton, type Dialogs } from './dialogs';
import { showDomDialog, type DomDialogPlacement } from './domDialog';

/**
 * The anchor's type is unknown, so its shape is checked step by step; null, or a box without
 * numeric edges, places the menu at the bottom.
 */
function anchorPlacement(anchor: unknown): DomDialogPlacement {
  // react-native-web hands refs over as DOM elements.
  if (typeof anchor === 'object' && anchor !== null && 'getBoundingClientRect' in anchor) {
    const measure = (anchor as { getBoundingClientRect: unknown }).getBoundingClientRect;
    if (typeof measure === 'function') {
      // Called with the anchor as its receiver, because a DOM element's method throws without one.
      const rect: unknown = measure.call(anchor);
      if (typeof rect === 'object' && rect !== null && 'bottom' in rect && 'right' in rect) {
        const { bottom, right } = rect as { bottom: unknown; right: unknown };
        if (typeof bottom === 'number' && typeof right === 'number') {
          return { kind: 'anchored', rect: { bottom, right } };
        }
      }
    }
  }
  return { kind: 'bottom' };
}

/** Alerts, action sheets and popup menus as in-page dialogs with real buttons. */
export function createWebDialogs(doc: Document | undefined): Dialogs {
  return {
    async alert({ title, message, buttons }) {
      if (!doc) return null;
      return showDomDialog(doc, {
        title,
        message,
        buttons: buttons ?? [],
        dismissable: false,
        placement: { kind: 'centre' },
      });
    },

    async actionSheet({ title, options, cancelButtonIndex, destructiveButtonIndex }) {
      if (!doc) return null;
      // The cancel index is tested first, so it wins if both indexes name the same option; an
      // undefined index matches none.
      const buttons = options.map((text, index): AlertButton => ({
        text,
        style:
          index === cancelButtonIndex
            ? 'cancel'
            : index === destructiveButtonIndex
              ? 'destructive'
              : 'default',
      }));
      return showDomDialog(doc, {
        title,
        buttons,
        dismissable: true,
        placement: { kind: 'bottom' },
      });
    },

    async popupMenu(anchor, options) {
      if (!doc) return null;
      return showDomDialog(doc, {
        buttons: options.map((text) => ({ text })),
        dismissable: true,
        placement: anchorPlacement(anchor),
      });
    },
  };
}
