import type { CustomerDetails } from '../domain/customer_fields';

/** The account that every fresh database starts with; its password comes from the settings. */
export const DEMO_CUSTOMER: CustomerDetails = {
  name: 'María Altagracia Peña Rosario',
  email: 'demo@velmora.com.do',
  phone: '809-555-0142',
  mobile: '829-555-0187',
  cedula: '402-2815763-8',
  address: 'Calle Padre Billini No. 58, Zona Colonial',
  city: 'Santo Domingo',
  operatingSystem: 'android',
};
