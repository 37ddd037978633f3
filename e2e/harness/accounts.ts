import { randomBytes, randomInt } from 'node:crypto';

/** A customer of one journey, unique to this run. */
export interface Customer {
  name: string;
  email: string;
  password: string;
  phone: string;
  address: string;
  cedula: string;
}

const runId = `${Date.now().toString(36)}${randomBytes(3).toString('hex')}`;
let made = 0;

function asciiOf(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase();
}

/**
 * A valid cédula of its own (the service keeps one account per cédula): ten random digits and their
 * check digit (weights 1 and 2 alternating, two-digit products counted by their digit sum).
 */
function newCedula(): string {
  const digits = Array.from({ length: 10 }, () => randomInt(10));
  const sum = digits.reduce((total, digit, position) => {
    const product = digit * (position % 2 === 0 ? 1 : 2);
    return total + (product > 9 ? product - 9 : product);
  }, 0);
  const text = [...digits, (10 - (sum % 10)) % 10].join('');
  return `${text.slice(0, 3)}-${text.slice(3, 10)}-${text.slice(10)}`;
}

export function newCustomer(firstName = 'Ana'): Customer {
  made += 1;
  return {
    name: `${firstName} Peña ${made}`,
    email: `${asciiOf(firstName)}.${runId}.${made}@example.com`,
    password: `Clave-${randomBytes(6).toString('hex')}`,
    phone: '(809) 555-0101',
    address: 'Calle El Conde 12, Santo Domingo',
    cedula: newCedula(),
  };
}

/** The seeded demo customer, for whom shipments are waiting; the password is the run's own. */
export function demoCustomer(demoPassword: string): Customer {
  return {
    name: 'María Altagracia Peña Rosario',
    email: 'demo@velmora.com.do',
    password: demoPassword,
    phone: '809-555-0142',
    address: 'Calle Padre Billini No. 58, Zona Colonial',
    cedula: '402-2815763-8',
  };
}

/** Creates the account directly at the service, for journeys that start signed out with an account. */
export async function createAccount(baseUrl: string, customer: Customer): Promise<void> {
  const response = await fetch(`${baseUrl}/data/createuser`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      userName: customer.name,
      userEmail: customer.email,
      userPhone: customer.phone,
      userAddress: customer.address,
      userCedula: customer.cedula,
      userPassword: customer.password,
      userOperatingSystem: 'web',
      userIpAddress: '127.0.0.1',
      userCodeApp: 'VLM-APP-00001',
    }),
  });
  const answer: unknown = await response.json();
  if (typeof answer !== 'object' || answer === null || !('UserCode' in answer)) {
    throw new Error(`The service did not create the account (status ${response.status}).`);
  }
}
