/*
 * Checks components whose code is fetched when first shown. Each test wraps a fake fetch with
 * onDemand, renders the result and then settles the fetch by hand, so the waiting, failed and
 * loaded states can each be looked at. The number of recorded fetches tells whether code was kept
 * or asked for again. Later tests cover where the focus goes on a retry, preloading, and a screen
 * that brings its own app bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from '@/ui/on_demand';

import { followFocus } from '../helpers/focus';
import { renderScreen } from '../helpers/render_with_providers';
import { renderUi } from '../helpers/render_ui';

/** A part's code as the browser fetches it: each fetch waits until the test lets it succeed or fail. */
function fetchedPart() {
  // One entry for each call of fetchPart, in order, including those already settled.
  const fetches: { succeed: () => void; fail: () => void }[] = [];
  function Greeting({ name }: { name: string }) {
    return <Text>{`Hola, ${name}`}</Text>;
  }
  const fetchPart = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      // A promise runs this function at once, so a fetch is counted as soon as it is asked for,
      // before any waiting.
      fetches.push({ succeed: () => resolve(Greeting), fail: () => reject(new Error('offline')) });
    });
  const answer = async (outcome: 'succeed' | 'fail') => {
    // The latest fetch is the one answered; after a retry the earlier one has already failed and
    // can no longer change.
    const fetch = fetches.at(-1);
    if (!fetch) throw new Error('Nothing is being fetched.');
    // The async act also lets the promise's followers run, so the new state is on screen when
    // answer returns.
    await act(async () => fetch[outcome]());
  };
  return { fetchPart, fetches, answer };
}

test('shows a progress indicator until the code has come, then the part with its props', async () => {
  const { fetchPart, fetches, answer } = fetchedPart();
  const Part = onDemand(fetchPart);
  renderUi(<Part name="Ana" />);
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
  expect(fetches).toHaveLength(1);

  await answer('succeed');
  expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
});

test('code fetched once is kept: the next showing is at once and fetches nothing', async () => {
  const { fetchPart, fetches, answer } = fetchedPart();
  const Part = onDemand(fetchPart);
  const first = renderUi(<Part name="Ana" />);
  await answer('succeed');
  // The first showing goes away entirely, so what the second one draws can only come from code
  // kept by Part itself.
  first.unmount();

  renderUi(<Part name="Luis" />);
  // There is no waiting between rendering and this check: a progress indicator, however brief,
  // would fail it.
  expect(screen.getByText('Hola, Luis')).toBeOnTheScreen();
  expect(fetches).toHaveLength(1);
});

test('a failed fetch says so in Spanish; "Reintentar" fetches again and shows the part', async () => {
  const { fetchPart, fetches, answer } = fetchedPart();
  const Part = onDemand(fetchPart);
  renderUi(<Part name="Ana" />);
  await answer('fail');
  expect(screen.getByText('No se pudo cargar')).toBeOnTheScreen();
  expect(screen.getByText('Revise su conexión a internet e intente de nuevo.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
  // The retry has to call fetchPart again, since a rejected promise would only give the same
  // failure.
  expect(fetches).toHaveLength(2);
  await answer('succeed');
  expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
});

test('"Reintentar" keeps the focus: on the progress, then on the new "Reintentar", then on the part', async () => {
  const { fetchPart, answer } = fetchedPart();
  const Part = onDemand(fetchPart);
  renderUi(<Part name="Ana" />);
  await answer('fail');
  // Following starts only after the first failure, so the moves counted below are those caused by
  // the retries.
  const focus = followFocus();

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(focus.isOn(screen.getByLabelText('Cargando'))).toBe(true);
  await answer('fail');
  expect(focus.isOn(screen.getByRole('button', { name: 'Reintentar' }))).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await answer('succeed');
  expect(focus.isOn(screen.getByText('Hola, Ana'))).toBe(true);
  // Two presses each move the focus to the progress, and each outcome moves it on: to the new
  // button, then to the part. That makes 2 + 2 = 4, with no detour in between.
  expect(focus.moves()).toBe(4);
});

test('preloading fetches the code ahead, so the first showing is at once', async () => {
  const { fetchPart, answer } = fetchedPart();
  const Part = onDemand(fetchPart);
  // The promise is kept and not awaited yet, because it cannot settle before the test answers the
  // fetch.
  const preloaded = Part.preload();
  await answer('succeed');
  await preloaded;
  renderUi(<Part name="Ana" />);
  expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
});

test('a screen whose code could not be fetched keeps an app bar with its title and the way back', async () => {
  const { fetchPart, answer } = fetchedPart();
  // The fetched code is wrapped in a component without props, because a screen is not given the
  // name that Greeting needs.
  const Screen = onDemand(
    () =>
      fetchPart().then(
        (Greeting) =>
          function AgencyScreen() {
            return <Greeting name="Ana" />;
          },
      ),
    { ownAppBar: true },
  );
  function Below() {
    return <Text>Pantalla de partida</Text>;
  }
  renderScreen(Below, {
    opened: { name: 'AgencyPage', params: { id: '12' } },
    screens: { AgencyPage: Screen },
  });
  await answer('fail');
  // The title is there although the screen's own code never arrived, so it cannot come from that
  // code.
  expect(screen.getByRole('header', { name: 'Sucursal' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Pantalla de partida')).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Sucursal' })).toBeNull();
});

test('preloading a part fetches the parts it draws at once beside it', async () => {
  const screenCode = fetchedPart();
  const bodyCode = fetchedPart();
  const Body = onDemand(bodyCode.fetchPart);
  const Screen = onDemand(screenCode.fetchPart, { drawsAtOnce: () => [Body] });
  const preloaded = Screen.preload();
  expect(screenCode.fetches).toHaveLength(1);
  // Neither fetch has been answered yet, so the body's code is not waiting for the screen's code
  // to come first.
  expect(bodyCode.fetches).toHaveLength(1);

  await bodyCode.answer('succeed');
  await screenCode.answer('succeed');
  await preloaded;
  // Body is rendered on its own to show that preloading Screen was enough to have its code ready.
  renderUi(<Body name="Ana" />);
  expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
});
