import { type OpenPopup, type PopupWindow } from '@/platform/popupFlow';

/** A popup a test walks through pages: `goTo` another origin's page or back to ours. */
class FakePopup implements PopupWindow {
  closed = false;
  private href = 'about:blank';
  private foreign = false;

  constructor(readonly openedWith: string) {}

  get location(): { readonly href: string } {
    if (this.foreign) throw new DOMException('Blocked a frame', 'SecurityError');
    return { href: this.href };
  }

  /** A page of another origin, whose URL the opener cannot read. */
  showForeignPage(): void {
    this.foreign = true;
  }

  goTo(href: string): void {
    this.foreign = false;
    this.href = href;
  }

  close(): void {
    this.closed = true;
  }
}

export function popupOpener() {
  const opened: FakePopup[] = [];
  const open: OpenPopup = (url) => {
    const popup = new FakePopup(url);
    opened.push(popup);
    return popup;
  };
  return { open, opened, last: () => opened[opened.length - 1] };
}
