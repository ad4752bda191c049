/**
 * @jest-environment jsdom
 */
import { applyDocumentFont } from './documentFont';
import { WEB_SYSTEM_FONT_STACK } from './fonts';

afterEach(() => {
  // `applyDocumentFont` recognises its earlier work by the style element's id, so the head must be
  // emptied for the next test to start without the rules.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('applyDocumentFont', () => {
  it("gives the page and its buttons and inputs the app's family", () => {
    applyDocumentFont(document);
    // The elements are added after the call: the rules match by tag name, so what is built later
    // takes the family too.
    document.body.innerHTML = '<button>Settings</button><input />';
    for (const selector of ['body', 'button', 'input']) {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`no ${selector}`);
      expect(getComputedStyle(element).fontFamily).toBe(WEB_SYSTEM_FONT_STACK);
    }
  });

  it('adds its rules once however often it is called, and leaves a missing document alone', () => {
    applyDocumentFont(document);
    applyDocumentFont(document);
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    expect(() => applyDocumentFont(undefined)).not.toThrow();
  });
});
