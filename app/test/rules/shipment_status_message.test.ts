/*
 * Checks the sentence that tells a shipment's status, with its fallback when there is no status.
 */
import { shipmentStatusMessage } from '@/rules/shipment_status_message';

test.each([
  ['7401259120', 'Disponible', 'Velmora Naco', 'Envío 7401259120: Disponible para retirar en Velmora Naco.'],
  [
    '7401259120',
    'DISPONIBLE',
    ' Velmora Naco ',
    'Envío 7401259120: Disponible para retirar en Velmora Naco.',
  ],
  ['7401259120', 'Disponible', undefined, 'Envío 7401259120: Disponible para retirar.'],
  ['7401259120', 'Disponible', '  ', 'Envío 7401259120: Disponible para retirar.'],
  [' 7401258863 ', 'Pagado', 'Velmora Naco', 'Envío 7401258863: Pagado.'],
  ['7401250001', 'En tránsito', undefined, 'Envío 7401250001: En tránsito.'],
  ['7401250001', undefined, undefined, 'Envío 7401250001: Sin estatus.'],
])('%j with status %j at %j reads %j', (number, status, agency, message) => {
  // The agency counts only for a shipment that is Disponible: Pagado at Velmora Naco leaves it
  // out, and a blank agency reads the same as none.
  expect(shipmentStatusMessage(number, status, agency)).toBe(message);
});
