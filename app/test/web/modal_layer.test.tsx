/*
 * Renders ModalLayer into a real document and checks what a keyboard or screen reader user meets:
 * the dialog's place and name, the inert app below, the Tab cycle, Escape and the return of focus.
 * Each test gets a new #root and React root from beforeEach; show renders into it and can be
 * called again to update the same tree. Keys go through key, which sends them from the focused
 * element, so where the focus lies decides what a test exercises.
 */
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ModalLayer } from '@/ui/modal_layer';

const page = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

let app: HTMLElement;
let root: Root | undefined;

beforeEach(() => {
  // React expects this flag wherever act is used, and warns about updates without it.
  page.IS_REACT_ACT_ENVIRONMENT = true;
  // jsdom lays nothing out: every element counts as drawn.
  jest
    .spyOn(Element.prototype, 'getClientRects')
    .mockReturnValue([{ width: 1, height: 1 }] as unknown as DOMRectList);
  app = document.createElement('div');
  app.id = 'root';
  document.body.appendChild(app);
  root = createRoot(app);
});

afterEach(() => {
  // Unmounted before the container goes, inside act, so that the effects' cleanups have run and an
  // open layer has undone its changes to the body before the next test.
  act(() => root?.unmount());
  root = undefined;
  app.remove();
  jest.restoreAllMocks();
});

/** Renders under StrictMode, as the app does: every effect is run, undone and run again at mount. */
function show(children: ReactNode): void {
  // Act flushes the effects before returning, so focus and the inert state can be checked on the
  // next line.
  act(() => root?.render(<StrictMode>{children}</StrictMode>));
}

/** The screen below the layers, with the control that opened them. */
function Screen({ children }: { children?: ReactNode }) {
  return (
    <>
      <button type="button">Abrir</button>
      {children}
    </>
  );
}

function Layer({
  name,
  onClose = () => {},
  visible,
}: {
  name: string;
  onClose?: () => void;
  visible?: boolean;
}) {
  return (
    <ModalLayer label={name} visible={visible} onRequestClose={onClose}>
      <button type="button">{`${name}: primero`}</button>
      <button type="button">{`${name}: último`}</button>
    </ModalLayer>
  );
}

/**
 * Searches the whole document, not just the app, because a layer's buttons lie outside #root. The
 * cast hides that a missing button gives undefined.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((each) => each.textContent === name) as HTMLElement;
const focusedText = () => document.activeElement?.textContent;

function key(type: 'keydown' | 'keyup', name: string, { shiftKey = false } = {}): KeyboardEvent {
  const event = new KeyboardEvent(type, { key: name, shiftKey, bubbles: true, cancelable: true });
  act(() => {
    // Dispatched where the focus is, as a browser does, and bubbling, so listeners on the layer,
    // the document or the window can all hear it.
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  // Returned for its defaultPrevented, which tells whether the layer took the key or left it to
  // the browser.
  return event;
}

test('an open layer is a named modal dialog at the end of the body, the app below it inert, its first control focused', () => {
  button('Abrir')?.focus();
  show(
    <Screen>
      <Layer name="Menú" />
    </Screen>,
  );
  const dialog = document.querySelector('[role="dialog"]');
  expect(dialog?.getAttribute('aria-label')).toBe('Menú');
  expect(dialog?.getAttribute('aria-modal')).toBe('true');
  // Climbs from the dialog to the direct child of the body that holds it, which must be the last
  // one and so lies over the app.
  expect(dialog?.closest('body > *')).toBe(document.body.lastElementChild);
  // One host only: the effects run twice at mount under StrictMode, and a cleanup that forgot its
  // host would leave two here.
  expect(document.body.querySelectorAll(':scope > div:not(#root)')).toHaveLength(1);
  expect(app.inert).toBe(true);
  expect(app.getAttribute('aria-hidden')).toBe('true');
  expect(focusedText()).toBe('Menú: primero');
});

test('Tab goes round the controls of the layer in front', () => {
  show(
    <Screen>
      <Layer name="Menú" />
    </Screen>,
  );
  button('Menú: último').focus();
  // jsdom does not move the focus on Tab, so any move seen here was made by the layer, which must
  // also prevent the browser's own.
  expect(key('keydown', 'Tab').defaultPrevented).toBe(true);
  expect(focusedText()).toBe('Menú: primero');

  expect(key('keydown', 'Tab', { shiftKey: true }).defaultPrevented).toBe(true);
  expect(focusedText()).toBe('Menú: último');

  // Between its ends Tab is the browser's own.
  expect(key('keydown', 'Tab', { shiftKey: true }).defaultPrevented).toBe(false);
});

test('Escape asks the layer in front to close, and goes no further', () => {
  const closed: string[] = [];
  const heardByWindow = jest.fn();
  window.addEventListener('keyup', heardByWindow);
  show(
    <Screen>
      <Layer name="Hoja" onClose={() => closed.push('Hoja')} />
      <Layer name="Lista" onClose={() => closed.push('Lista')} />
    </Screen>,
  );
  // Both layers are open; the one mounted later is in front and holds the focus.
  expect(focusedText()).toBe('Lista: primero');

  key('keyup', 'Escape');
  expect(closed).toEqual(['Lista']);
  // The window comes after the document on the event's path, so page-wide Escape handling there
  // stays silent while a layer is open.
  expect(heardByWindow).not.toHaveBeenCalled();
  window.removeEventListener('keyup', heardByWindow);
});

test('closed, the layer leaves the body, the app is usable again and the opener has the focus back', () => {
  show(<Screen />);
  // The opener must have the focus before the layer opens, as that is the element the focus is
  // expected to return to.
  button('Abrir').focus();
  show(
    <Screen>
      <Layer name="Menú" />
    </Screen>,
  );
  expect(focusedText()).toBe('Menú: primero');

  // The same Layer in the same place gets visible={false}, so this closes it through its prop and
  // not by unmounting it.
  show(
    <Screen>
      <Layer name="Menú" visible={false} />
    </Screen>,
  );
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  expect(document.body.children).toHaveLength(1);
  expect(app.inert).toBe(false);
  expect(app.hasAttribute('aria-hidden')).toBe(false);
  expect(focusedText()).toBe('Abrir');
});
