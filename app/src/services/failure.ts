/**
 * How an operation on the service fails. Transport failures come from the HTTP client, format
 * failures from the JSON reader or the app, I/O and plain failures from the app itself. A message
 * failure carries one of the app's fixed Spanish texts meant for the customer.
 */
export type FailureKind = 'transport' | 'io' | 'format' | 'plain';

export class ServiceFailure extends Error {
  override name = 'ServiceFailure';

  constructor(
    readonly kind: FailureKind,
    message = '',
  ) {
    super(message);
  }
}

export const failureMessages = {
  offline: 'Sin conexión',
  wrongCredentials: 'Usuario o contraseña incorrectos',
  userNotCreated: 'El usuario no pudo ser creado',
  passwordNotChanged: 'No se pudo cambiar la contraseña. Verifique los datos e intente de nuevo.',
  ratesUnavailable: 'Error al obtener las tasas de cambio',
  wrongPackageData: 'Los datos introducidos son incorrectos.',
} as const;
