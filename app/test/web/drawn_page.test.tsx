/*
 * Checks that input made on a server-drawn form before the app's script ran is not lost when React
 * takes the form over. Each test puts the drawn markup into the document, changes it as an early
 * visitor would, hydrates it and reads from an output element what the app's state has become.
 * Global flags and a class on the document element tell the code under test that the page was
 * drawn beforehand, and further globals hold the texts and taps the page noted. All of these are
 * shared by the tests, so they have to be removed again.
 */
import { act, useEffect, useState } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';

import { handOverEarlyInput } from '@/platform/drawn_page';
import { pageStartNames } from '@/platform/page_start_names';

const switchName = '__EXPO_ROUTER_HYDRATE__';
/**
 * A typed view of the global object. The second flag tells React that updates here are wrapped in
 * `act`.
 */
const page = globalThis as { [switchName]?: boolean; IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Two fields whose texts the app holds, as its forms do, and what the app knows of them. */
function Form() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [focused, setFocused] = useState('');
  const [pressedWith, setPressedWith] = useState('');
  // Runs once, after the form's first commit, when React's handlers are ready to receive the early
  // texts.
  useEffect(handOverEarlyInput, []);
  // The output joins email, password, the focused field and the email known at the press. All
  // empty reads `|||`, and a typed email alone gives three bars after it.
  return (
    <div>
      <input aria-label="Email" value={email} onChange={(event) => setEmail(event.target.value)} />
      <input
        aria-label="Contraseña"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        onFocus={() => setFocused('Contraseña')}
      />
      <button type="button" onClick={() => setPressedWith(email)}>
        Iniciar sesión
      </button>
      <output>{`${email}|${password}|${focused}|${pressedWith}`}</output>
    </div>
  );
}

/** The form as the build draws it into the page (React's server rendering of `Form`). */
const drawnForm =
  '<div><input aria-label="Email" value=""/>' +
  '<input aria-label="Contraseña" type="password" value=""/>' +
  '<button type="button">Iniciar sesión</button><output>|||</output></div>';

let root: Root | undefined;
let container: HTMLElement;

beforeEach(() => {
  page.IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  container.id = 'root';
  container.innerHTML = drawnForm;
  document.body.appendChild(container);
});

afterEach(() => {
  // Unmounted before the container goes, so React still finds its elements.
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  delete page[switchName];
  document.documentElement.classList.remove(pageStartNames.drawnScreen);
});

const input = (label: string) => container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
const known = () => container.querySelector('output')?.textContent;

/** Takes the drawn form over as the app's script does, and lets the hand-over that follows run. */
async function takeOver(): Promise<void> {
  act(() => {
    root = hydrateRoot(container, <Form />);
  });
  // The hand-over goes on after hydration, so this waits 10 ms of real time, inside `act` so that
  // its state changes are rendered.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

function typeBeforeTheScript(): void {
  // Assigning the value raises no event, so the app's state knows nothing of the text until it is
  // handed over.
  input('Email').value = 'early@velmora.com.do';
  input('Contraseña').value = 'Clave.2025';
  input('Contraseña').focus();
}

test('what was typed into the drawn screen, and the focus, reach the app that takes it over', async () => {
  page[switchName] = true;
  document.documentElement.classList.add(pageStartNames.drawnScreen);
  typeBeforeTheScript();
  // Set after the text, because assigning a value moves the selection.
  input('Contraseña').setSelectionRange(2, 4);
  const blurs = jest.fn();
  // Catches a field that loses the focus and gets it back, which the check of the active element
  // would miss.
  input('Contraseña').addEventListener('blur', blurs);

  await takeOver();

  expect(known()).toBe('early@velmora.com.do|Clave.2025|Contraseña|');
  expect(input('Email').value).toBe('early@velmora.com.do');
  // The focus and the caret stay where the customer left them (a phone's keyboard stays open).
  expect(document.activeElement).toBe(input('Contraseña'));
  expect([input('Contraseña').selectionStart, input('Contraseña').selectionEnd]).toEqual([2, 4]);
  expect(blurs).not.toHaveBeenCalled();
  expect(document.documentElement.classList.contains(pageStartNames.drawnScreen)).toBe(false);

  // The fields are the app's now: a change is its own, and nothing is handed over twice.
  handOverEarlyInput();
  // Leaves a second hand-over the same time as the first, so that a late change would show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(known()).toBe('early@velmora.com.do|Clave.2025|Contraseña|');
});

test('a text noted by the page and taken out of its field by a render of the app is handed over', async () => {
  page[switchName] = true;
  document.documentElement.classList.add(pageStartNames.drawnScreen);
  (globalThis as Record<string, unknown>)[pageStartNames.typedTexts] = [
    [input('Email'), 'early@'],
    [input('Email'), 'early@velmora.com.do'],
  ];

  // Neither field was given a value, so the email can come only from the notes. Of the two for
  // that field, 'early@' and the full address, the later one must win.
  await takeOver();

  expect(known()).toBe('early@velmora.com.do|||');
  expect(input('Email').value).toBe('early@velmora.com.do');
  delete (globalThis as Record<string, unknown>)[pageStartNames.typedTexts];
});

test("the last tap on the drawn screen is pressed once the texts typed before it are the app's", async () => {
  page[switchName] = true;
  document.documentElement.classList.add(pageStartNames.drawnScreen);
  typeBeforeTheScript();
  const button = container.querySelector('button');
  (globalThis as Record<string, unknown>)[pageStartNames.heldTaps] = [input('Email'), button];

  await takeOver();

  // The last part is the email the click handler saw. Pressed before the texts reached the state,
  // the button would have stored an empty one; the earlier tap on the field is not what counts.
  expect(known()).toBe('early@velmora.com.do|Clave.2025|Contraseña|early@velmora.com.do');
  delete (globalThis as Record<string, unknown>)[pageStartNames.heldTaps];
});

test('untouched drawn fields are left as they are', async () => {
  page[switchName] = true;
  await takeOver();
  // The empty third part shows that the hand-over does not move the focus into a field by itself.
  expect(known()).toBe('|||');
  expect(input('Email').value).toBe('');
});
