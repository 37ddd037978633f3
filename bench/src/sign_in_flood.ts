import { Agent, request } from 'node:http';
import { checkedWrongPasswords } from 'velmora-e2e/harness/checked_guesses';

import { DEFAULT_SIGNIN_LIMITS } from '../../service/src/security/signin_throttle';
import { millis, type FigureRow } from './report';
import { percentile } from './stats';

const FLOOD_ADDRESSES = 200;
const ATTEMPTS_PER_ADDRESS = 20;
/** Wrong sign-ins each flooding address keeps under way at once. */
const IN_FLIGHT_PER_ADDRESS = 2;
const OWNER_SIGN_INS = 20;
const GOAL_MS = 1000;

export interface FloodInput {
  baseUrl: string;
  /** The service's database, where the wrong passwords it checked are counted. */
  databaseFile: string;
  demoEmail: string;
  demoPassword: string;
}

/** One sign-in from a chosen loopback source address; answers its status once the body is read. */
function signIn(base: URL, agent: Agent, localAddress: string, username: string, password: string) {
  const body = new URLSearchParams({ grant_type: 'password', username, password }).toString();
  return new Promise<number>((resolve, reject) => {
    const outgoing = request(
      new URL('/token', base),
      {
        method: 'POST',
        agent,
        localAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (incoming) => {
        incoming.on('data', () => undefined);
        incoming.on('end', () => resolve(incoming.statusCode ?? 0));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * The demo customer signs in again and again from an address they have signed in from before, while
 * 200 other loopback addresses send wrong passwords (for the demo account and for unknown ones),
 * up to 20 each. Answers the owner's p50 and p95, and how many of the guesses at the demo
 * customer's password the service checked, against its hourly budget (the flood lasts far less than an hour).
 */
export async function signInFloodFigures(input: FloodInput): Promise<FigureRow[]> {
  // The clients' own loopback addresses reach the service only over IPv4.
  const base = new URL(input.baseUrl);
  base.hostname = '127.0.0.1';
  const agents: Agent[] = [];
  const agent = () => {
    const made = new Agent({ keepAlive: true });
    agents.push(made);
    return made;
  };
  const ownerAddress = '127.0.6.1';
  const owner = agent();
  try {
    if ((await signIn(base, owner, ownerAddress, input.demoEmail, input.demoPassword)) !== 200)
      throw new Error('the demo customer could not sign in');
    const began = Date.now();
    let ownerDone = false;
    let wrong = 0;
    let flooded = 0;
    let guesses = 0;
    let underWay = () => undefined as void;
    const floodUnderWay = new Promise<void>((resolve) => (underWay = resolve));
    const floodAddress = async (index: number) => {
      const own = agent();
      const from = `127.0.5.${index + 1}`;
      let sent = 0;
      const lane = async () => {
        while (!ownerDone && sent < ATTEMPTS_PER_ADDRESS) {
          sent += 1;
          const account = sent % 2 === 0 ? input.demoEmail : `nadie-${index}-${sent}@correo.do`;
          if (account === input.demoEmail) guesses += 1;
          const status = await signIn(base, own, from, account, `adivinanza-${sent}`);
          flooded += 1;
          if (flooded === FLOOD_ADDRESSES) underWay();
          if (status !== 400) wrong += 1;
        }
      };
      await Promise.all(Array.from({ length: IN_FLIGHT_PER_ADDRESS }, lane));
    };
    const flood = Promise.all(Array.from({ length: FLOOD_ADDRESSES }, (_, index) => floodAddress(index)));
    // The owner starts once as many wrong ones have been answered as there are flooding addresses.
    await Promise.race([floodUnderWay, flood]);

    const times: number[] = [];
    let ownerFailures = 0;
    for (let i = 0; i < OWNER_SIGN_INS; i++) {
      const started = performance.now();
      if ((await signIn(base, owner, ownerAddress, input.demoEmail, input.demoPassword)) !== 200)
        ownerFailures += 1;
      times.push(performance.now() - started);
    }
    ownerDone = true;
    await flood;
    const p95 = percentile(times, 0.95);
    const problems = [
      ownerFailures > 0 ? `${ownerFailures} of the owner's refused` : '',
      wrong > 0 ? `${wrong} wrong ones not refused` : '',
    ].filter((text) => text !== '');
    const checked = checkedWrongPasswords(input.databaseFile, input.demoEmail, began);
    const budget = DEFAULT_SIGNIN_LIMITS.strangerGuessesPerHour;
    return [
      {
        figure: `8. owner's sign-in during a flood of wrong passwords from ${FLOOD_ADDRESSES} addresses, p50/p95`,
        app: `p50 ${millis(percentile(times, 0.5))}, p95 ${millis(p95)}`,
        reference: [`${OWNER_SIGN_INS} sign-ins, ${flooded} wrong ones meanwhile`, ...problems].join(', '),
        ratio: '—',
        goal: `p95 ≤ ${GOAL_MS / 1000} s`,
        met: p95 <= GOAL_MS && problems.length === 0,
      },
      {
        figure: `8. guesses at the owner's password checked within the hour of that flood`,
        app: `${checked}`,
        reference: `${guesses} sent`,
        ratio: '—',
        goal: `≤ ${budget} an hour`,
        met: checked <= budget,
      },
    ];
  } finally {
    for (const each of agents) each.destroy();
  }
}
