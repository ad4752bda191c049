/*
 * Stands in for system dialogs by turning each request into a promise that the test settles.
 * Opening a dialog records it in shown for good and, unless autoAnswer is set, queues it in
 * waiting; choose and dismiss settle the head of that queue. The promise resolves to a button
 * index, or null for a dismissal.
 */
import {
  type ActionSheetRequest,
  type AlertRequest,
  type Dialogs,
  type PopupAnchor,
} from '@/platform/dialogs';

export type ShownDialog =
  | { readonly kind: 'alert'; readonly request: AlertRequest; readonly labels: string[] }
  | {
      readonly kind: 'actionSheet';
      readonly request: ActionSheetRequest;
      readonly labels: string[];
    }
  | { readonly kind: 'popupMenu'; readonly anchor: PopupAnchor; readonly labels: string[] };

interface OpenDialog {
  readonly dialog: ShownDialog;
  readonly resolve: (choice: number | null) => void;
}

/**
 * Dialogs in memory. Each stays open until the test answers it with `choose` (by index or by
 * button label) or `dismiss`, oldest first, unless `autoAnswer` answers as it opens.
 */
export class FakeDialogs implements Dialogs {
  readonly shown: ShownDialog[] = [];
  autoAnswer: ((dialog: ShownDialog) => number | null) | undefined;
  private readonly waiting: OpenDialog[] = [];

  alert(request: AlertRequest): Promise<number | null> {
    // A missing button list and an empty one both end up as a single OK label, so there is always
    // an index 0 to choose.
    const labels = (request.buttons ?? [{ text: 'OK' }]).map((button) => button.text);
    return this.open({ kind: 'alert', request, labels: labels.length > 0 ? labels : ['OK'] });
  }

  actionSheet(request: ActionSheetRequest): Promise<number | null> {
    return this.open({ kind: 'actionSheet', request, labels: [...request.options] });
  }

  popupMenu(anchor: PopupAnchor, options: readonly string[]): Promise<number | null> {
    return this.open({ kind: 'popupMenu', anchor, labels: [...options] });
  }

  /** The oldest dialog not yet answered. */
  get current(): ShownDialog | undefined {
    return this.waiting[0]?.dialog;
  }

  choose(choice: number | string): void {
    const next = this.next();
    // With labels Cancel and Delete, choosing 'Delete' gives 1. An unknown label gives -1 and
    // fails the check below; a repeated label gives its first position.
    const index = typeof choice === 'number' ? choice : next.dialog.labels.indexOf(choice);
    if (index < 0 || index >= next.dialog.labels.length) {
      throw new Error(`No button ${JSON.stringify(choice)} in [${next.dialog.labels.join(', ')}]`);
    }
    // Removed only after the check, so a wrong choice throws and leaves the dialog open.
    this.waiting.shift();
    next.resolve(index);
  }

  dismiss(): void {
    this.next();
    this.waiting.shift()?.resolve(null);
  }

  private next(): OpenDialog {
    const next = this.waiting[0];
    if (!next) throw new Error('No dialog is open');
    return next;
  }

  private open(dialog: ShownDialog): Promise<number | null> {
    this.shown.push(dialog);
    // An auto-answered dialog never joins the queue, so current does not show it, and its answer
    // is not checked against the labels.
    if (this.autoAnswer) return Promise.resolve(this.autoAnswer(dialog));
    return new Promise((resolve) => this.waiting.push({ dialog, resolve }));
  }
}
