import { act, useState } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { pageStartNames } from '@/platform/page_start_names';
import { icons } from '@/ui/icons';
import { narrowWidth } from '@/ui/narrow_window';
import { OutlinedTextField, type OutlinedTextFieldProps } from '@/ui/outlined_text_field';
import { themes } from '@/ui/theme';

// The icon font would be fetched through the bundler's asset registry, which Jest lacks: the glyph's
// name stands in.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native-web');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text aria-hidden>{name}</Text> };
});

const page = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** The sign-in screen's two fields, each keeping its own text as a form does. */
function Fields({ message }: { message?: Partial<OutlinedTextFieldProps> }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [text, setText] = useState('');
  return (
    <PaperProvider theme={themes.light}>
      <OutlinedTextField
        label="Email"
        icon={icons.emailOutline}
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
      />
      <OutlinedTextField
        label="Contraseña"
        icon={icons.lockOutline}
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      {message && <OutlinedTextField label="Mensaje" value={text} onChangeText={setText} {...message} />}
    </PaperProvider>
  );
}

/**
 * React's server renderer, as the build runs it. It asks for a message channel as it loads, which a
 * browser has and jsdom lacks: Node's stands in, closed again once the drawing is done.
 */
function drawnByTheBuild(element: React.ReactNode): string {
  const { MessageChannel } = jest.requireActual<typeof import('node:worker_threads')>('node:worker_threads');
  const channels: InstanceType<typeof MessageChannel>[] = [];
  (globalThis as { MessageChannel?: unknown }).MessageChannel = class extends MessageChannel {
    constructor() {
      super();
      channels.push(this);
    }
  };
  try {
    const { renderToString } = jest.requireActual<typeof import('react-dom/server')>('react-dom/server');
    return renderToString(element);
  } finally {
    for (const channel of channels) channel.port1.close();
    delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
  }
}

let root: Root | undefined;
let container: HTMLElement;

/** Gives the window a width, as a browser tells the page (jsdom lays nothing out: its window is 0 px wide). */
function windowWidth(width: number): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

const phoneWidth = 412;

beforeAll(() => windowWidth(phoneWidth));

beforeEach(() => {
  page.IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  container.remove();
});

function draw(element: React.ReactNode): void {
  const drawn = createRoot(container);
  root = drawn;
  act(() => drawn.render(element));
}

const input = (label: string) =>
  container.querySelector<HTMLInputElement & HTMLTextAreaElement>(`[aria-label="${label}"]`)!;
const labelOf = (label: string) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="outlined-field-label"]')].find(
    (element) => element.textContent === label,
  )!;

/** Types as a person does: the browser puts the text in the field, then tells the page. */
function type(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  act(() => {
    setValue?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

test('the fields drawn into the page by the build are taken over by the first render without a difference', () => {
  container.innerHTML = drawnByTheBuild(<Fields />);
  const drawnLabels = [...container.querySelectorAll('[data-testid="outlined-field-label"]')];
  const recoverableErrors = jest.fn();

  act(() => {
    root = hydrateRoot(container, <Fields />, { onRecoverableError: recoverableErrors });
  });

  expect(recoverableErrors).not.toHaveBeenCalled();
  // The same nodes, not new ones: the drawn labels are the app's now.
  expect([...container.querySelectorAll('[data-testid="outlined-field-label"]')]).toEqual(drawnLabels);
  expect(labelOf('Contraseña').style.transform).toBe('');
});

// The page shows the build's drawing for the window's width and marks which one it is; the window may
// have changed by the time the app takes it over.
test.each([
  ['a narrow window', true, 250],
  ['a narrow window, then widened', true, phoneWidth],
  ['an ordinary window, then narrowed', false, 250],
])('the fields drawn for %s are taken over as drawn, then follow the window', (_, narrow, width) => {
  const mark = globalThis as Record<string, unknown>;
  const glyphShown = () => container.textContent?.includes(icons.emailOutline);
  mark[pageStartNames.narrowDrawing] = narrow;
  try {
    container.innerHTML = drawnByTheBuild(<Fields />);
    // A narrow window leaves the leading glyph's room to the label.
    expect(glyphShown()).toBe(!narrow);
    windowWidth(width);
    const recoverableErrors = jest.fn();

    act(() => {
      root = hydrateRoot(container, <Fields />, { onRecoverableError: recoverableErrors });
    });

    expect(recoverableErrors).not.toHaveBeenCalled();
    expect(glyphShown()).toBe(width >= narrowWidth);
  } finally {
    delete mark[pageStartNames.narrowDrawing];
    windowWidth(phoneWidth);
  }
});

test('the label floats over the outline by a transform while the field has the focus or a text', () => {
  draw(<Fields />);
  const email = input('Email');
  expect(labelOf('Email').style.transform).toBe('');

  act(() => email.focus());
  expect(labelOf('Email').style.transform).toMatch(/translateY\(-25px\) scale\(0\.75\)/);
  // Over the glyph, at the field's start.
  expect(labelOf('Email').style.transform).toMatch(/translateX\(-40px\)/);

  type(email, 'ana@correo.do');
  act(() => email.blur());
  expect(labelOf('Email').style.transform).toMatch(/scale\(0\.75\)/);

  type(email, '');
  expect(labelOf('Email').style.transform).toBe('');
});

test('the label is hidden from screen readers: the input carries its name', () => {
  draw(<Fields />);
  expect(labelOf('Email').getAttribute('aria-hidden')).toBe('true');
  expect(input('Email').tagName).toBe('INPUT');
});

test('an e-mail field asks for the e-mail keyboard but stays a text input, which keeps blanks as typed', () => {
  draw(<Fields />);
  expect(input('Email').getAttribute('inputmode')).toBe('email');
  expect(input('Email').type).toBe('text');
  expect(input('Contraseña').type).toBe('password');
});

test('a field of several lines follows the height of its text, and returns to its least when emptied', () => {
  draw(<Fields message={{ lines: { min: 5, max: 8 } }} />);
  const area = input('Mensaje');
  const least = 5 * 24 + 32;
  expect(area.tagName).toBe('TEXTAREA');
  expect(area.style.height).toBe(`${least}px`);

  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 200 });
  type(area, 'Una\nDos\nTres\nCuatro\nCinco\nSeis');
  expect(area.style.height).toBe('200px');

  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 900 });
  type(area, 'Muchas líneas');
  expect(area.style.height).toBe(`${8 * 24 + 32}px`);

  type(area, '');
  expect(area.style.height).toBe(`${least}px`);
});
