/**
 * @jest-environment ./jest.jsdom_environment.js
 */
// The keyboard's focus around the browser build's dialogs: where it lands, where Tab takes it,
// and where it goes back to.
import { dialogFocus } from './dialog_focus.web';

// jsdom lays nothing out: an element is drawn here when it is in the document and not `hidden`.
beforeAll(() => {
  // `shown` in dialog_focus.web.ts asks only whether this list has any entry, so one empty object
  // stands for "drawn". `closest` looks at the element and its ancestors, so hiding a layer hides
  // its controls too.
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const drawn = this.isConnected && this.closest('[hidden]') === null;
    return (drawn ? [{}] : []) as unknown as DOMRectList;
  });
});

// Clears the page only. The stack of open dialogs lives in the module and outlasts a test, which
// is why the tests release what they hold.
afterEach(() => {
  document.body.innerHTML = '';
});

/** A page with a button that opens a dialog, and the dialog's layer with the given inside. */
function page(inside: string) {
  document.body.innerHTML = `<button id="opener">열기</button><div id="layer">${inside}</div>`;
  const opener = document.getElementById('opener')!;
  // The focus must be here before `hold` runs, because `hold` notes the focused element as the one
  // to give the focus back to.
  opener.focus();
  return { opener, layer: document.getElementById('layer')! };
}

const byId = (id: string) => document.getElementById(id);

/**
 * Sends one Tab press and tells whether the dialog code took it over. jsdom does not move the
 * focus for a dispatched Tab, so a press left to the browser shows as `false` with the focus
 * unmoved. Without `cancelable`, `defaultPrevented` would stay false even after `preventDefault`.
 */
function tab(shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
  document.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('a dialog holding the focus in the browser', () => {
  it.each([
    [
      'its first control that can take it',
      '<h2 id="title">제목</h2><button disabled>x</button><button tabindex="-1">y</button><button id="a">a</button>',
      'a',
    ],
    [
      'the focus goes to its title when it has no control',
      '<h2 id="title">제목</h2><p>본문</p>',
      'title',
    ],
    [
      'a field inside that took it as it mounted keeps it',
      '<button>a</button><input id="f" />',
      'f',
    ],
  ])('on opening: %s', (_case, inside, expected) => {
    const { layer } = page(inside);
    // Stands for a field's autofocus: the focus is inside the layer before `hold` is called, so
    // `hold` skips its own move. Otherwise the button `a` ahead of the field would get it.
    if (expected === 'f') byId('f')!.focus();
    const release = dialogFocus.hold({ layer, title: byId('title') ?? undefined });
    // A heading takes no focus by itself; in the title case it can only because `focus` first
    // gives it `tabindex="-1"`.
    expect(document.activeElement?.id).toBe(expected);
    release();
  });

  // Each row: where the focus starts, whether Shift is down, where it ends, and whether the press
  // was taken over. From `c`, the last stop, Tab gives `a` and `true`; from `a` the code picks no
  // target, so the focus stays on `a` and the answer is `false`.
  it.each([
    ['Tab on the last control goes round to the first', 'c', false, 'a', true],
    ['Shift+Tab on the first goes round to the last', 'a', true, 'c', true],
    ['Tab between controls is left to the browser', 'a', false, 'a', false],
    ['Shift+Tab between controls is left to the browser', 'c', true, 'c', false],
    ['Tab from outside the dialog comes back to its first control', 'opener', false, 'a', true],
    ['Shift+Tab from outside comes back to its last control', 'opener', true, 'c', true],
  ])('%s', (_case, from, shift, expected, prevented) => {
    const { layer } = page(
      // After the last control: one hidden, one invisible and one in an inert part, none a stop.
      '<button id="a">a</button><button id="b">b</button><button id="c">c</button>' +
        '<button hidden>h</button><button style="visibility: hidden">v</button>' +
        '<div inert><button>i</button></div>',
    );
    const release = dialogFocus.hold({ layer });
    // Comes after `hold`, which has itself just moved the focus to `a`; the row's starting point
    // would be lost the other way round.
    byId(from)!.focus();
    expect([tab(shift), document.activeElement?.id]).toEqual([prevented, expected]);
    release();
  });

  it('keeps Tab on a dialog without controls', () => {
    const { layer } = page('<p>알림</p>');
    const release = dialogFocus.hold({ layer });
    // With no stops, the layer itself is the target, both on opening and on Tab. The press is
    // still prevented, or the browser would carry the focus out of the dialog.
    expect([tab(), document.activeElement]).toEqual([true, layer]);
    release();
  });

  // Each row: what happens, where the focus ends, the step before closing, and whether the layer
  // is off the page when released. Only the last row passes `false` for that; the others take the
  // default `true`.
  it.each([
    ['the focus is still inside the dialog', 'opener', () => byId('a')!.focus()],
    [
      'the focus was lost to the page',
      'opener',
      () => (document.activeElement as HTMLElement).blur(),
    ],
    ['the page has put the focus on a field of its own', 'next', () => byId('next')!.focus()],
    [
      'the focus is inside a dialog not yet taken off the page',
      'opener',
      () => byId('a')!.focus(),
      false,
    ],
  ])('on closing while %s, the focus ends on #%s', (_case, expected, before, removed = true) => {
    const { layer } = page('<button id="a">a</button>');
    layer.insertAdjacentHTML('afterend', '<input id="next" />');
    const release = dialogFocus.hold({ layer });
    before();
    // Removing the layer drops a focus inside it to the body, which the release counts as lost. In
    // the last row the layer stays, and the focus counts as lost because the layer still contains
    // it. A focus on `next` is neither, so it is left alone.
    if (removed) layer.remove();
    release();
    expect(document.activeElement?.id).toBe(expected);
  });

  it('lets only the newest dialog on screen hold Tab, and gives the focus back through the stack', () => {
    const { opener, layer } = page('<button id="a">a</button><button id="b">b</button>');
    const releaseFirst = dialogFocus.hold({ layer });
    byId('b')!.focus();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="second"><button id="x">x</button></div>',
    );
    const second = byId('second')!;
    // The focus is on `b` at this moment, so the second dialog's opener is an element inside the
    // first one.
    const releaseSecond = dialogFocus.hold({ layer: second });
    expect(document.activeElement?.id).toBe('x');
    // The newer one hidden (a page pushed over it), the older one holds Tab again.
    second.hidden = true;
    // `b` is the last stop of the first dialog, so Tab going round to `a` shows that `top` passed
    // over the hidden newer layer, though it is still on the stack.
    byId('b')!.focus();
    expect([tab(), document.activeElement?.id]).toEqual([true, 'a']);
    second.hidden = false;
    // The older one closes first: the newer one, opened from inside it, gives the focus back to
    // what had it before both.
    layer.remove();
    // The first dialog is at 0 with the second still above it, so this release moves no focus. It
    // only replaces the second's opener `b` with its own opener; `contains` still finds `b` in the
    // detached layer.
    releaseFirst();
    // Puts the focus inside the second dialog, so that removing it loses the focus and its release
    // has something to give back.
    byId('x')!.focus();
    second.remove();
    releaseSecond();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves other keys to the page, and holds nothing for a dialog not in the document', () => {
    const { layer } = page('<button id="a">a</button><button id="c">c</button>');
    const release = dialogFocus.hold({ layer });
    // `c` is the last stop, where a Tab would have gone round to `a`; an Enter that leaves the
    // focus here was really passed over.
    byId('c')!.focus();
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    document.dispatchEvent(enter);
    expect([enter.defaultPrevented, document.activeElement?.id]).toEqual([false, 'c']);
    release();
    // A layer that is not an HTMLElement gets a release that does nothing, so callers can call it
    // without checking.
    expect(() => dialogFocus.hold({ layer: null })()).not.toThrow();
    expect(document.activeElement?.id).toBe('opener');
  });

  it('lets a Tab that a control already handled pass', () => {
    const { layer } = page('<button id="a">a</button>');
    const release = dialogFocus.hold({ layer });
    // Outside the dialog, where an unhandled Tab would be brought back to `a`. Staying here proves
    // that the handler stepped aside.
    byId('opener')!.focus();
    const event = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    // Done before the dispatch because the dialog's listener is on the document's capture phase
    // and must find the event already prevented when it runs.
    event.preventDefault();
    document.dispatchEvent(event);
    expect(document.activeElement?.id).toBe('opener');
    release();
  });

  it('takes no other dialog off the stack when released twice', () => {
    const { layer } = page('<button id="a">a</button>');
    const releaseFirst = dialogFocus.hold({ layer });
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="second"><button id="x">x</button><button id="y">y</button></div>',
    );
    const releaseSecond = dialogFocus.hold({ layer: byId('second')! });
    layer.remove();
    releaseFirst();
    // The entry is no longer found, so the index is -1 and the release must stop there:
    // `splice(-1, 1)` would take the last entry, the second dialog, off the stack.
    releaseFirst();
    byId('y')!.focus();
    // `y` is the second dialog's last stop; going round to `x` shows that it still holds Tab.
    expect([tab(), document.activeElement?.id]).toEqual([true, 'x']);
    releaseSecond();
  });
});
