/**
 * How an operation on the service fails. Transport failures come from the HTTP client, format
 * failures from the JSON reader or the app, I/O and plain failures from the app itself.
 */
export type FailureKind = 'transport' | 'io' | 'format' | 'plain';

export class ServiceFailure extends Error {
  override name = 'ServiceFailure';

  constructor(
    readonly kind: FailureKind,
    message = '',
    /** The Spanish text the customer is shown for this failure; none when the screen's own text stands. */
    readonly customerText?: string,
  ) {
    super(message);
  }

  /** A message failure: one the app raises itself with one of its fixed Spanish texts. */
  static withMessage(kind: FailureKind, text: string): ServiceFailure {
    return new ServiceFailure(kind, text);
  }

  /** A message failure whose text the customer is shown in place of the screen's own. */
  static forCustomer(kind: FailureKind, text: string): ServiceFailure {
    return new ServiceFailure(kind, text, text);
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
