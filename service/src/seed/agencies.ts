/*
 * Builds the fixed list of agencies as typed records. Each row of a compact table gives one
 * agency's columns by position and names one of the shared weekly timetables; the mapping at the
 * end turns the rows into `AgencySeed` objects, looking the timetable up by name and deriving the
 * service level from the phone columns. This happens once, when the module loads, and the order of
 * the constants matters: the time helper, the timetables and the rows must each be initialised
 * before the statement that uses them.
 */
import type { WeekHours } from '../domain/opening_hours';

export interface AgencySeed {
  /**
   * Digits kept as text. The codes run from '2' to '50' and then jump to '1001', so they are not
   * row positions, and sorting them as strings would put '10' before '2'. A new row needs an
   * unused code; the compiler does not compare rows.
   */
  code: string;
  name: string;
  address: string;
  /**
   * The same name can be a city and a province: 'Santo Domingo' is the city of agency '2', whose
   * province is 'Distrito Nacional', and the province of agency '6', whose city is 'Santo Domingo
   * Este'.
   */
  city: string;
  province: string;
  region: string;
  /**
   * First phone, second phone, fax. Null holds the place of a missing number, so the fax stays at
   * index 2; all three are null for agency '14'.
   */
  phones: [string | null, string | null, string | null];
  /**
   * 'basic' when the agency has neither a second phone nor a fax, otherwise 'full'. Agency '3' has
   * a second phone and no fax, so it is 'full'; agency '4' has just a first phone, so it is
   * 'basic'. The first phone plays no part. Giving a 'basic' agency a second number in its row
   * therefore changes its service level too.
   */
  services: 'full' | 'basic';
  /**
   * Agencies with the same timetable name hold the same object, not copies: changing it in place
   * for one changes it for the others.
   */
  hours: WeekHours;
  /**
   * Latitude, then longitude, in decimal degrees, as in [18.4733, -69.8858]. Null when the row
   * gives no position, as for agency '44', so readers must allow for it.
   */
  position: [number, number] | null;
}

/**
 * Minutes since midnight: at(8) is 480 and at(8, 30) is 8 * 60 + 30 = 510. The arguments are not
 * range-checked: at(8, 90) gives 570, the same as at(9, 30).
 */
const at = (hour: number, minute = 0) => hour * 60 + minute;

/**
 * Weekly timetables under the names the rows use. Null marks a day without opening hours, and each
 * span stays within one day, with `opens` below `closes`. A holiday does not follow Sunday: 'mall'
 * has 540 to 1140 on Sunday but 600 to 1080 on a holiday. `satisfies` checks the shape yet keeps
 * the literal names as keys; with a `Record<string, WeekHours>` annotation instead, a misspelt
 * name in a row would compile.
 */
const HOURS = {
  standard: {
    weekday: { opens: at(8), closes: at(18) },
    saturday: { opens: at(8), closes: at(13) },
    sunday: null,
    holiday: null,
  },
  mall: {
    weekday: { opens: at(9), closes: at(20) },
    saturday: { opens: at(9), closes: at(19) },
    sunday: { opens: at(9), closes: at(19) },
    holiday: { opens: at(10), closes: at(18) },
  },
  extended: {
    weekday: { opens: at(8), closes: at(19) },
    saturday: { opens: at(8), closes: at(17) },
    sunday: { opens: at(9), closes: at(13) },
    holiday: { opens: at(9), closes: at(13) },
  },
  small: {
    weekday: { opens: at(8, 30), closes: at(17, 30) },
    saturday: { opens: at(8, 30), closes: at(12, 30) },
    sunday: null,
    holiday: null,
  },
  tourist: {
    weekday: { opens: at(9), closes: at(21) },
    saturday: { opens: at(10), closes: at(18) },
    sunday: { opens: at(10), closes: at(18) },
    holiday: { opens: at(10), closes: at(18) },
  },
} satisfies Record<string, WeekHours>;

/**
 * The labels only document the columns; the compiler checks types by position. Swapping `city` and
 * `province`, or `phone2` and `fax`, still compiles and fills the wrong fields, while an unknown
 * timetable name does not compile. A column added here needs the same place in every row and in
 * the destructuring below.
 */
type Row = [
  code: string,
  name: string,
  address: string,
  city: string,
  province: string,
  region: string,
  phone1: string | null,
  phone2: string | null,
  fax: string | null,
  hours: keyof typeof HOURS,
  position: [number, number] | null,
];

// prettier-ignore
const ROWS: Row[] = [
  ['2', 'Velmora Zona Colonial', 'Calle El Conde No. 203, Zona Colonial', 'Santo Domingo', 'Distrito Nacional', 'Ozama', '809-555-0102', '809-555-0103', '809-555-0104', 'extended', [18.4733, -69.8858]],
  ['3', 'Velmora Naco', 'Av. Tiradentes No. 32, Ensanche Naco', 'Santo Domingo', 'Distrito Nacional', 'Ozama', '809-555-0106', '829-555-0107', null, 'standard', [18.4766, -69.9235]],
  ['4', 'Velmora Villa Consuelo', 'Calle Juan Evangelista Jiménez No. 87, Villa Consuelo', 'Santo Domingo', 'Distrito Nacional', 'Ozama', '809-555-0110', null, null, 'standard', [18.489, -69.899]],
  ['5', 'Velmora Av. Duarte', 'Av. Duarte No. 312, Villa Francisca', 'Santo Domingo', 'Distrito Nacional', 'Ozama', '809-555-0114', '809-555-0115', null, 'mall', [18.4852, -69.8925]],
  ['6', 'Velmora Los Mina', 'Av. San Vicente de Paúl No. 15, Los Mina', 'Santo Domingo Este', 'Santo Domingo', 'Ozama', '809-555-0118', null, null, 'standard', [18.499, -69.857]],
  ['7', 'Velmora Megacentro', 'Av. San Vicente de Paúl esq. Carretera Mella, Megacentro, local 112', 'Santo Domingo Este', 'Santo Domingo', 'Ozama', '809-555-0122', '829-555-0123', '809-555-0124', 'mall', [18.5068, -69.8566]],
  ['8', 'Velmora Villa Mella', 'Av. Hermanas Mirabal No. 410, Villa Mella', 'Santo Domingo Norte', 'Santo Domingo', 'Ozama', '809-555-0126', null, null, 'extended', [18.563, -69.906]],
  ['9', 'Velmora Herrera', 'Av. Isabel Aguiar No. 120, Herrera', 'Santo Domingo Oeste', 'Santo Domingo', 'Ozama', '809-555-0130', '849-555-0131', null, 'standard', [18.478, -69.985]],
  ['10', 'Velmora Los Alcarrizos', 'Calle Duarte No. 58, Los Alcarrizos', 'Los Alcarrizos', 'Santo Domingo', 'Ozama', '809-555-0134', null, null, 'small', [18.516, -70.015]],
  ['11', 'Velmora Boca Chica', 'Calle Duarte No. 12, Boca Chica', 'Boca Chica', 'Santo Domingo', 'Ozama', '809-555-0138', null, null, 'tourist', [18.453, -69.606]],
  ['12', 'Velmora Santiago Centro', 'Calle del Sol No. 98, Centro', 'Santiago de los Caballeros', 'Santiago', 'Cibao Norte', '809-555-0212', '809-555-0213', '809-555-0214', 'extended', [19.45, -70.695]],
  ['13', 'Velmora Los Jardines', 'Av. 27 de Febrero No. 60, Los Jardines Metropolitanos', 'Santiago de los Caballeros', 'Santiago', 'Cibao Norte', '809-555-0216', '829-555-0217', null, 'mall', [19.464, -70.689]],
  ['14', 'Velmora Cienfuegos', 'Av. Circunvalación Norte No. 22, Cienfuegos', 'Santiago de los Caballeros', 'Santiago', 'Cibao Norte', null, null, null, 'small', [19.488, -70.713]],
  ['15', 'Velmora Tamboril', 'Calle Real No. 40, Centro', 'Tamboril', 'Santiago', 'Cibao Norte', '809-555-0222', null, null, 'small', [19.485, -70.611]],
  ['16', 'Velmora Navarrete', 'Calle Duarte No. 70, Centro', 'Navarrete', 'Santiago', 'Cibao Norte', '809-555-0226', null, null, 'standard', [19.559, -70.876]],
  ['17', 'Velmora Puerto Plata', 'Calle Beller No. 55, Centro', 'Puerto Plata', 'Puerto Plata', 'Cibao Norte', '809-555-0230', '809-555-0231', null, 'extended', [19.795, -70.693]],
  ['18', 'Velmora Sosúa', 'Calle Pedro Clisante No. 8, El Batey', 'Sosúa', 'Puerto Plata', 'Cibao Norte', '809-555-0234', null, null, 'tourist', [19.755, -70.517]],
  ['19', 'Velmora Moca', 'Calle Córdova No. 30, Centro', 'Moca', 'Espaillat', 'Cibao Norte', '809-555-0238', '829-555-0239', null, 'standard', [19.394, -70.525]],
  ['20', 'Velmora La Vega', 'Calle Padre Adolfo No. 44, Centro', 'La Vega', 'La Vega', 'Cibao Sur', '809-555-0242', '809-555-0243', '809-555-0244', 'extended', [19.222, -70.529]],
  ['21', 'Velmora Jarabacoa', 'Calle Mario Nelson Galán No. 19', 'Jarabacoa', 'La Vega', 'Cibao Sur', '809-555-0246', null, null, 'small', [19.117, -70.636]],
  ['22', 'Velmora Constanza', 'Calle Luperón No. 27', 'Constanza', 'La Vega', 'Cibao Sur', '809-555-0250', null, null, 'small', [18.91, -70.745]],
  ['23', 'Velmora Bonao', 'Calle Duarte No. 150', 'Bonao', 'Monseñor Nouel', 'Cibao Sur', '809-555-0254', '829-555-0255', null, 'standard', [18.936, -70.409]],
  ['24', 'Velmora Cotuí', 'Calle María Trinidad Sánchez No. 11', 'Cotuí', 'Sánchez Ramírez', 'Cibao Sur', '809-555-0258', null, null, 'standard', [19.053, -70.149]],
  ['25', 'Velmora San Francisco de Macorís', 'Calle Castillo No. 63, Centro', 'San Francisco de Macorís', 'Duarte', 'Cibao Nordeste', '809-555-0262', '809-555-0263', null, 'extended', [19.3, -70.252]],
  ['26', 'Velmora Salcedo', 'Calle Hermanas Mirabal No. 21', 'Salcedo', 'Hermanas Mirabal', 'Cibao Nordeste', '809-555-0266', null, null, 'small', [19.377, -70.417]],
  ['27', 'Velmora Nagua', 'Calle Mella No. 35', 'Nagua', 'María Trinidad Sánchez', 'Cibao Nordeste', '809-555-0270', null, null, 'standard', [19.383, -69.848]],
  ['28', 'Velmora Samaná', 'Av. Malecón No. 6', 'Santa Bárbara de Samaná', 'Samaná', 'Cibao Nordeste', '809-555-0274', null, null, 'tourist', [19.205, -69.336]],
  ['29', 'Velmora Las Terrenas', 'Calle Duarte No. 250', 'Las Terrenas', 'Samaná', 'Cibao Nordeste', '809-555-0278', '829-555-0279', null, 'tourist', [19.311, -69.542]],
  ['30', 'Velmora Mao', 'Calle Duarte No. 88', 'Mao', 'Valverde', 'Cibao Noroeste', '809-555-0282', null, null, 'standard', [19.552, -71.078]],
  ['31', 'Velmora Montecristi', 'Calle Duarte No. 37', 'Montecristi', 'Monte Cristi', 'Cibao Noroeste', '809-555-0286', null, null, 'small', [19.848, -71.645]],
  ['32', 'Velmora Dajabón', 'Calle Beller No. 14', 'Dajabón', 'Dajabón', 'Cibao Noroeste', null, null, null, 'small', [19.548, -71.708]],
  ['33', 'Velmora Sabaneta', 'Calle 27 de Febrero No. 9', 'San Ignacio de Sabaneta', 'Santiago Rodríguez', 'Cibao Noroeste', '809-555-0294', null, null, 'small', [19.475, -71.345]],
  ['34', 'Velmora San Cristóbal', 'Calle General Cabral No. 72, Centro', 'San Cristóbal', 'San Cristóbal', 'Valdesia', '809-555-0302', '809-555-0303', null, 'extended', [18.417, -70.106]],
  ['35', 'Velmora Villa Altagracia', 'Calle Duarte No. 101', 'Villa Altagracia', 'San Cristóbal', 'Valdesia', '809-555-0306', null, null, 'standard', [18.67, -70.17]],
  ['36', 'Velmora Baní', 'Calle Sánchez No. 40, Centro', 'Baní', 'Peravia', 'Valdesia', '809-555-0310', '829-555-0311', null, 'standard', [18.279, -70.331]],
  ['37', 'Velmora San José de Ocoa', 'Calle Andrés Pimentel No. 18', 'San José de Ocoa', 'San José de Ocoa', 'Valdesia', '809-555-0314', null, null, 'small', [18.546, -70.506]],
  ['38', 'Velmora Azua', 'Calle Duarte No. 60', 'Azua de Compostela', 'Azua', 'El Valle', '809-555-0318', null, null, 'standard', [18.453, -70.735]],
  ['39', 'Velmora San Juan de la Maguana', 'Calle Independencia No. 47', 'San Juan de la Maguana', 'San Juan', 'El Valle', '809-555-0322', '809-555-0323', null, 'extended', [18.806, -71.23]],
  ['40', 'Velmora Comendador', 'Calle Santomé No. 5', 'Comendador', 'Elías Piña', 'El Valle', null, null, null, 'small', [18.877, -71.7]],
  ['41', 'Velmora Barahona', 'Calle Uruguay No. 33, Centro', 'Santa Cruz de Barahona', 'Barahona', 'Enriquillo', '809-555-0330', '829-555-0331', null, 'extended', [18.208, -71.101]],
  ['42', 'Velmora Neiba', 'Calle Apolinar Perdomo No. 12', 'Neiba', 'Baoruco', 'Enriquillo', '809-555-0334', null, null, 'small', [18.481, -71.419]],
  ['43', 'Velmora Jimaní', 'Calle Restauración No. 3', 'Jimaní', 'Independencia', 'Enriquillo', '809-555-0338', null, null, 'small', [18.493, -71.851]],
  ['44', 'Velmora Pedernales', 'Calle Antonio Duvergé No. 20', 'Pedernales', 'Pedernales', 'Enriquillo', '809-555-0342', null, null, 'small', null],
  ['45', 'Velmora San Pedro de Macorís', 'Av. Independencia No. 90', 'San Pedro de Macorís', 'San Pedro de Macorís', 'Higuamo', '809-555-0402', '809-555-0403', null, 'extended', [18.454, -69.309]],
  ['46', 'Velmora Hato Mayor', 'Calle Mercedes No. 25', 'Hato Mayor del Rey', 'Hato Mayor', 'Higuamo', '809-555-0406', null, null, 'small', [18.763, -69.257]],
  ['47', 'Velmora Monte Plata', 'Calle Duarte No. 17', 'Monte Plata', 'Monte Plata', 'Higuamo', '809-555-0410', null, null, 'small', [18.807, -69.784]],
  ['48', 'Velmora La Romana', 'Calle Francisco del Castillo Márquez No. 44', 'La Romana', 'La Romana', 'Yuma', '809-555-0414', '809-555-0415', '809-555-0416', 'extended', [18.427, -68.972]],
  ['49', 'Velmora El Seibo', 'Calle Manuela Díez No. 15', 'Santa Cruz de El Seibo', 'El Seibo', 'Yuma', '809-555-0418', null, null, 'small', [18.765, -69.039]],
  ['50', 'Velmora Higüey', 'Av. La Altagracia No. 120', 'Higüey', 'La Altagracia', 'Yuma', '809-555-0422', '829-555-0423', null, 'extended', [18.615, -68.708]],
  ['1001', 'Velmora Bávaro', 'Av. Barceló, Plaza Friusa, local 7', 'Bávaro', 'La Altagracia', 'Yuma', '809-555-0426', '829-555-0427', null, 'tourist', [18.683, -68.447]],
];

/**
 * Keeps the order of the rows. The `AgencySeed[]` annotation also gives the callback's object its
 * expected type, so `phones` is checked as a tuple of three; without it, `phones` would be
 * inferred as an array of any length.
 */
export const AGENCIES: AgencySeed[] = ROWS.map(
  ([code, name, address, city, province, region, phone1, phone2, fax, hours, position]) => ({
    code,
    name,
    address,
    city,
    province,
    region,
    phones: [phone1, phone2, fax],
    services: fax === null && phone2 === null ? 'basic' : 'full',
    hours: HOURS[hours],
    position,
  }),
);
