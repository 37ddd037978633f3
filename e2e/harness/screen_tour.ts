/*
 * Drives a browser page through the app by its visible Spanish labels and hands control to a
 * caller's check at the stops on the way. Each leg first creates a customer at the service, then
 * works through the interface from the sign-in screen; the legs other than the signed-out one do
 * both in a shared sign-in step. Legs pass nothing to one another and end wherever their last
 * check ran, sometimes with a dialog open, so each needs a page that is at the sign-in screen
 * again. What is examined is up to the callback: the legs only bring up states and name them. A
 * wait that times out or a check that rejects ends the leg at that point.
 */
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from './accounts';
import { field, gone, openTab, pressable, shown, signIn, text } from './screens';
import type { StackAddress } from './stack';

/** How a state of the tour differs from a screen at rest. */
export interface StateNote {
  /**
   * An open list or menu: a Tab would carry the focus out and close it, so a keyboard check looks at the
   * focus as it is and presses nothing.
   */
  popup?: boolean;
}

/**
 * Called on every screen, sheet and dialog of a tour and on the states they go through (messages shown,
 * fields filled and focused, lists and menus open, results), once each is shown; `where` names it.
 */
export type ScreenCheck = (where: string, note?: StateNote) => Promise<void>;

/** A walk through some of the app's screens, checking each one on the way. */
export interface TourLeg {
  name: string;
  /**
   * Expects the page to be at the sign-in screen already, since no leg navigates to an address
   * itself; the service's base address is used only to create the account.
   */
  walk(page: Page, stack: StackAddress, check: ScreenCheck): Promise<void>;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The filter is applied anew at every look, so once a closing dialog is no longer visible nothing
 * matches, which `gone` accepts as hidden.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true });

/**
 * The account is made directly at the service, so these legs do not depend on the registration
 * screen working.
 */
async function signedIn(page: Page, stack: StackAddress, firstName: string): Promise<void> {
  const customer = newCustomer(firstName);
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);
  // The customer's name, which `signIn` waits for, can appear before the news; waiting for this
  // heading too keeps a leg from checking a half-filled home tab.
  await shown(text(page, 'Noticias recientes'));
}

/** Every screen of the app, walked in five legs, signed out first. */
export const tourLegs: readonly TourLeg[] = [
  {
    name: 'signed out',
    async walk(page, stack, check) {
      const customer = newCustomer('Altagracia');
      await createAccount(stack.baseUrl, customer);
      await shown(pressable(page, 'Iniciar sesión'));
      await check('inicio de sesión');
      await pressable(page, 'Iniciar sesión').click();
      // Both empty fields may show this same message; `shown` looks at the first match, so several
      // do not make the wait fail.
      await shown(text(page, 'Este campo es obligatorio'));
      await check('inicio de sesión con los mensajes de los campos');
      await field(page, 'Email').fill(customer.email);
      await field(page, 'Contraseña').fill(customer.password);
      // The form is filled but not sent, which keeps this leg signed out for the screens that
      // follow.
      await field(page, 'Contraseña').focus();
      await check('inicio de sesión lleno, la contraseña con el foco');

      await pressable(page, 'Regístrate').click();
      await shown(field(page, 'Nombre'));
      await check('registro');
      // Three digits are too few for a telephone number, so sending the form brings up the field's
      // message and registers nobody.
      await field(page, 'Teléfono').fill('809');
      await pressable(page, 'Regístrate').click();
      await shown(text(page, 'Este número de teléfono no es valido'));
      await check('registro con los mensajes de los campos');
      await pressable(page, 'Inicia sesión').click();

      await pressable(page, 'Recuperar contraseña').click();
      // Names are matched whole, so the "Recuperar contraseña" just pressed cannot satisfy this
      // wait; only the recovery screen's own button does.
      await shown(pressable(page, 'Recuperar'));
      await check('recuperar contraseña');
      // An address whose domain has no dot is refused at the field; the customer's full address,
      // filled in below, replaces it and leads to the dialog.
      await field(page, 'Email').fill('ana@correo');
      await pressable(page, 'Recuperar').click();
      await shown(text(page, 'El email proporcionado no es valido'));
      await check('recuperar contraseña con el mensaje del campo');
      await field(page, 'Email').fill(customer.email);
      await pressable(page, 'Recuperar').click();
      await shown(text(page, 'Listo'));
      await check('diálogo de recuperación');
      await pressable(page, 'Ok').click();

      await shown(pressable(page, 'Iniciar sesión'));
      await pressable(page, 'Escanear código').click();
      // This wait passes only where the browser cannot open a camera; with a working or fake one
      // the message would not come and the leg would time out.
      await shown(text(page, 'No se pudo abrir la cámara'));
      await check('escáner sin cámara');
    },
  },
  {
    name: 'home tab and its sheets',
    async walk(page, stack, check) {
      // A long name, which the greeting must show whole at any size.
      await signedIn(page, stack, 'María Altagracia');
      await check('inicio');

      await pressable(page, 'Consulta de Envío').click();
      await shown(field(page, 'Numero de envío'));
      await check('consulta de envío');
      await pressable(page, 'Consultar estatus de envío').click();
      await shown(text(page, 'Este campo no puede estar vacío'));
      await check('consulta de envío con los mensajes de los campos');
      await field(page, 'Numero de envío').fill('7401258863');
      await field(page, 'Nombre de quien recibe').fill('María');
      await field(page, 'Apellido de quien recibe').fill('Peña');
      await pressable(page, 'Consultar estatus de envío').click();
      await shown(pressable(page, 'Nueva consulta'));
      await check('resultado de la consulta');
      await pressable(page, 'Cerrar').click();
      // The next sheet is opened only after this one has left, so the following check sees one
      // sheet and not two overlapping.
      await gone(dialog(page));

      await pressable(page, 'Calcular un Envío').click();
      await shown(text(page, 'Calcular envío'));
      await check('calculadora');
      await pressable(page, 'Calcular').click();
      await shown(text(page, 'Requerido'));
      await check('calculadora con el mensaje del campo');
      await page.getByRole('combobox', { name: 'Tipo de envío', exact: true }).click();
      await shown(page.getByRole('listbox'));
      await check('lista de tipos de envío abierta', { popup: true });
      await page.getByRole('option', { name: 'Internacional', exact: true }).click();
      // The wait for the currency list below looks for any list box; without this one, the closing
      // list of types could satisfy it too early.
      await gone(page.getByRole('listbox'));
      await page.getByRole('combobox', { name: 'Moneda', exact: true }).click();
      await shown(page.getByRole('listbox'));
      await check('lista de monedas abierta', { popup: true });
      await page.getByRole('option', { name: 'Dolares', exact: true }).click();
      await field(page, 'Cantidad').fill('151');
      await pressable(page, 'Calcular').click();
      // The result's title joins the two choices made above, "Internacional" and "Dolares", so
      // seeing it also shows that both were taken.
      await shown(text(page, 'Internacional en dolares'));
      await check('resultado de la calculadora');
      await pressable(page, 'Cerrar').click();
      await gone(dialog(page));
    },
  },
  {
    name: 'agencies',
    async walk(page, stack, check) {
      await signedIn(page, stack, 'Florinda');
      await openTab(page, 'Sucursales');
      await shown(page.getByRole('region', { name: 'Mapa de sucursales' }));
      await check('sucursales');

      await pressable(page, 'Mostrar mi ubicación').click();
      await shown(dialog(page));
      await check('permiso de ubicación');
      // Refusing in the app's own dialog lets the leg go on without a location from the browser.
      await pressable(page, 'Rechazar').click();
      await gone(dialog(page));

      await pressable(page, 'Lista').click();
      await shown(page.getByRole('checkbox', { name: 'Abiertas ahora' }));
      await check('lista de sucursales');
      await page.getByRole('checkbox', { name: 'Abiertas ahora' }).click();
      // Waits for the box to report itself checked, so the check does not run on the unfiltered
      // list.
      await shown(page.getByRole('checkbox', { name: 'Abiertas ahora', checked: true }));
      await check('lista de sucursales, solo las abiertas');
      await pressable(page, 'Mapa').click();

      await pressable(page, 'Buscar').click();
      await field(page, 'Buscar sucursales').fill('zzzz');
      await shown(text(page, 'No hay resultados'));
      await check('búsqueda de sucursales sin resultados');
      await field(page, 'Buscar sucursales').fill('santiago');
      await shown(pressable(page, 'Velmora Santiago Centro'));
      await check('búsqueda de sucursales');

      await pressable(page, 'Velmora Santiago Centro').click();
      await shown(heading(page, 'Velmora Santiago Centro'));
      await check('sucursal');

      await pressable(page, 'Contactar esta oficina').click();
      await shown(field(page, 'Asunto'));
      await check('contacto');
      await pressable(page, 'Enviar').click();
      await shown(text(page, 'Este campo es obligatorio'));
      await check('contacto con los mensajes de los campos');
      await field(page, 'Mensaje').fill('Buenas tardes');
      // With a message typed, going back is answered by a question instead of leaving the form;
      // the leg ends with that dialog open.
      await pressable(page, 'Volver').click();
      await shown(text(page, '¿Esta seguro?'));
      await check('diálogo de salida');
    },
  },
  {
    name: 'news',
    async walk(page, stack, check) {
      await signedIn(page, stack, 'Eusebio');
      await openTab(page, 'Noticias');
      await shown(heading(page, 'Noticias'));
      // Hidden images are included because a picture may be left out of the accessibility tree,
      // where a search by role would miss it; `shown` still waits for it to be visible on the
      // screen.
      await shown(page.getByRole('img', { name: 'Imagen de la noticia', includeHidden: true }));
      await check('noticias');

      // Cards carry their date, so four digits in a row, as in a year, tell them from buttons such
      // as the search. The visible filter leaves out cards on screens that stay mounted
      // underneath.
      const firstCard = page.getByRole('button').filter({ hasText: /\d{4}/, visible: true }).first();
      await firstCard.click();
      await shown(pressable(page, 'Ir a la publicación'));
      await check('noticia');
      await pressable(page, 'Volver').click();

      await pressable(page, 'Buscar').click();
      await field(page, 'Buscar noticias').fill('zzzz');
      await shown(text(page, 'No hay resultados'));
      await check('búsqueda de noticias sin resultados');
      await field(page, 'Buscar noticias').fill('jarabacoa');
      await check('búsqueda de noticias');
    },
  },
  {
    name: 'profile',
    async walk(page, stack, check) {
      await signedIn(page, stack, 'Casimiro');
      await openTab(page, 'Perfil');
      await shown(pressable(page, 'Cerrar sesión'));
      await check('perfil');

      await pressable(page, 'Más opciones').click();
      await shown(pressable(page, 'Acerca de'));
      await check('menú de más opciones', { popup: true });
      await pressable(page, 'Acerca de').click();
      await shown(page.getByText(/^Velmora es la empresa de envío de remesas/));
      await check('acerca de');
      await pressable(page, 'Licencias de código abierto').click();
      await shown(page.getByText(/^Creada por /));
      await check('licencias');
      // Two steps back are needed: from the licences to "Acerca de", and from there to the
      // profile.
      await pressable(page, 'Volver').click();
      await pressable(page, 'Volver').click();

      await shown(pressable(page, 'Cerrar sesión'));
      // More than one match is possible under this name, and a click on several would be an error;
      // the last in document order is taken.
      await pressable(page, 'Editar perfil').last().click();
      await shown(field(page, 'Cedula'));
      await check('editar perfil');
      await field(page, 'Email').fill('ana@correo');
      await pressable(page, 'Guardar').click();
      await shown(text(page, 'Este no es un correo electronico valido'));
      await check('editar perfil con el mensaje del campo');
      // Leaves without a successful save, so the customer keeps the email they signed in with.
      await pressable(page, 'Volver').click();

      await shown(pressable(page, 'Cambiar contraseña'));
      await pressable(page, 'Cambiar contraseña').click();
      await shown(field(page, 'Contraseña actual'));
      await check('cambiar contraseña');
      await field(page, 'Contraseña nueva').fill('nueva');
      // The two entries differ on purpose and the current password stays empty, so the form
      // answers with messages and the password is not changed.
      await field(page, 'Repetir contraseña').fill('otra');
      await pressable(page, 'Cambiar').click();
      await shown(text(page, 'Las contraseñas no coinciden'));
      await check('cambiar contraseña con los mensajes de los campos');
    },
  },
];
