/**
 * Holds the demo news posts and the shape each one has, as plain data with no logic. On a new
 * database seedDatabase hands the list to insertPosts, which numbers the posts from the end and
 * turns daysAgo into a publication date; benchPosts uses the same entries as models for however
 * many posts a benchmark asks for. The order of the array therefore carries meaning: daysAgo has
 * to grow from one entry to the next, as it does here from 2 to 90, or ids and dates would
 * disagree. Edits reach only databases seeded afterwards, because a later start inserts no posts.
 */
export interface PostSeed {
  /**
   * Joined to the end of NEWS_SITE to form the post's source_url, with no escaping on the way, so
   * it has to be fit for a URL path as written: the entries below use lower-case ASCII words and
   * hyphens, "bavaro" for "Bávaro". Keep each one distinct. benchPosts adds a five-digit suffix to
   * tell copies apart: with 13 models, index 13 comes back to the first and yields
   * nueva-sucursal-bavaro-00014.
   */
  slug: string;
  /**
   * Stored unchanged in the title column, so accents and punctuation belong here even though the
   * slug leaves them out. The two are written separately and neither is derived from the other;
   * changing a title does not move the post's address. A benchmark copy gets its number after a
   * middle dot, as in "… · 00014".
   */
  title: string;
  /**
   * One string with commas between the terms, not an array: insertPosts binds it as a single value
   * and nothing in the seeding code splits it. A term may hold spaces, as "La Altagracia" does,
   * but a comma would read as the start of another term. Benchmark copies keep their model's
   * keywords.
   */
  keywords: string;
  /**
   * The name stored as the post's author. Every entry below takes it from NEWSROOM or
   * SERVICE_DESK, though the type accepts any string, so a misspelt literal would compile and
   * simply appear as a third author.
   */
  author: string;
  /** days before the first start of the service */
  daysAgo: number;
  /**
   * The body as an HTML fragment, written to body_html exactly as it stands here. The entries are
   * template literals, so their line breaks become part of the stored text; the continuation lines
   * start at the left margin because indentation would be stored too. A backtick or a dollar sign
   * followed by an opening brace inside the text would need a backslash, or the literal would end
   * early or start an interpolation. Benchmark copies share their model's body.
   */
  html: string;
}

/**
 * Signs the company's announcements, such as the new branch, the scholarships or home delivery:
 * eight of the 13 posts. It has to stay above POSTS, because the array is evaluated as the module
 * loads and reading a const before its declaration throws a ReferenceError.
 */
const NEWSROOM = 'Redacción Velmora';
/**
 * Signs the five posts that advise customers: sending safely, fraud, collecting a remittance,
 * choosing a currency and holiday hours. The text is copied into each post's row when the database
 * is seeded, so a new wording here leaves the rows of an existing database as they were.
 */
const SERVICE_DESK = 'Departamento de Servicio al Cliente';

/** Newest first, as the feed lists them. */
export const POSTS: PostSeed[] = [
  {
    slug: 'nueva-sucursal-bavaro',
    title: 'Abrimos una nueva sucursal en Bávaro',
    keywords: 'sucursales, Bávaro, La Altagracia',
    author: NEWSROOM,
    daysAgo: 2,
    html: `<p>Velmora sigue creciendo en la región Este. Desde esta semana, los residentes y trabajadores de
Bávaro y Punta Cana cuentan con una nueva sucursal en <strong>Plaza Friusa, local 7</strong>, en la
Av. Barceló.</p>
<p>La nueva oficina paga remesas en pesos y en dólares, recibe depósitos a cuenta y abre todos los días,
incluidos sábados y domingos, de 10:00 AM a 6:00 PM.</p>
<ul><li>Pago de remesas en pesos dominicanos y dólares.</li><li>Envíos nacionales.</li>
<li>Atención en español e inglés.</li></ul>
<p>Con esta apertura ya son más de cincuenta las oficinas de Velmora en todo el país.</p>`,
  },
  {
    slug: 'consulte-su-envio-en-la-app',
    title: 'Ahora puede consultar el estatus de su envío desde la app',
    keywords: 'app, consulta de envíos, tecnología',
    author: NEWSROOM,
    daysAgo: 7,
    html: `<p>Ya no tiene que llamar ni acercarse a una oficina para saber si su dinero llegó. Con la app de
Velmora puede consultar el estatus de cualquier envío con solo tres datos:</p>
<ol><li>El número de envío que le dio quien le envía el dinero.</li><li>El nombre de quien recibe.</li>
<li>El apellido de quien recibe.</li></ol>
<p>Además, en la pantalla de inicio verá un aviso cuando tenga un envío esperando por usted.</p>
<p>Descargue la app, cree su cuenta con su correo electrónico y manténgase al tanto de sus remesas.</p>`,
  },
  {
    slug: 'consejos-para-enviar-dinero-seguro',
    title: 'Cinco consejos para enviar dinero de forma segura',
    keywords: 'seguridad, consejos, remesas',
    author: SERVICE_DESK,
    daysAgo: 13,
    html: `<p>Enviar dinero a su familia debe ser sencillo y seguro. Estas recomendaciones le ayudarán a
proteger su remesa:</p>
<ul><li><strong>Comparta el número de envío solo con quien va a recibir.</strong></li>
<li>Verifique que el nombre del beneficiario coincida con su documento de identidad.</li>
<li>No envíe dinero a personas que no conoce o que le prometen premios.</li>
<li>Guarde su recibo hasta que el envío haya sido pagado.</li>
<li>Ante cualquier duda, llame a nuestro servicio al cliente.</li></ul>
<p>Recuerde: en Velmora estamos para servirle.</p>`,
  },
  {
    slug: 'fraudes-velmora-nunca-pide-su-contrasena',
    title: 'Cuidado con los fraudes: Velmora nunca le pedirá su contraseña',
    keywords: 'fraude, seguridad, contraseña',
    author: SERVICE_DESK,
    daysAgo: 19,
    html: `<p>Hemos recibido reportes de llamadas y mensajes falsos en los que personas se hacen pasar por
empleados de Velmora para pedir datos personales.</p>
<p><strong>Ningún empleado de Velmora le pedirá nunca su contraseña</strong>, ni por teléfono, ni por
correo, ni por redes sociales. Tampoco le pediremos pagos para “liberar” un envío.</p>
<p>Si recibe un mensaje sospechoso, no responda y comuníquese con nosotros desde la opción
<em>Servicio al cliente</em> de la app.</p>`,
  },
  {
    slug: 'entrega-a-domicilio-santiago',
    title: 'Entrega a domicilio ya disponible en Santiago',
    keywords: 'entrega a domicilio, Santiago, servicios',
    author: NEWSROOM,
    daysAgo: 26,
    html: `<p>Las familias de Santiago de los Caballeros, Tamboril y Navarrete ya pueden recibir sus remesas
en la puerta de su casa.</p>
<p>Quien envía solo tiene que elegir la opción <strong>entrega a domicilio</strong> e indicar una
dirección y un teléfono de contacto. Nuestro mensajero confirmará la identidad del beneficiario con su
cédula antes de entregar el dinero.</p>
<p>El servicio está disponible de lunes a sábado, de 9:00 AM a 5:00 PM.</p>`,
  },
  {
    slug: 'como-retirar-su-remesa',
    title: 'Cómo retirar su remesa en cualquiera de nuestras agencias',
    keywords: 'retiro, cédula, agencias',
    author: SERVICE_DESK,
    daysAgo: 33,
    html: `<p>Retirar su dinero en Velmora es rápido. Al llegar a la agencia presente:</p>
<ul><li>Su cédula de identidad y electoral o su pasaporte vigente.</li>
<li>El número de envío.</li><li>El nombre completo de quien le envió el dinero.</li></ul>
<p>Puede elegir recibir su dinero en pesos dominicanos o, en las agencias que lo ofrecen, en dólares.
Consulte en la app la lista de agencias y sus horarios.</p>`,
  },
  {
    slug: 'deposito-a-cuenta-bancaria',
    title: 'Depósito a cuenta: su dinero directo a su banco',
    keywords: 'depósito bancario, bancos, remesas',
    author: NEWSROOM,
    daysAgo: 41,
    html: `<p>¿Prefiere no hacer filas? Con el servicio de depósito a cuenta, su remesa llega directamente a
su cuenta de ahorros o corriente en los principales bancos del país.</p>
<p>El depósito se acredita el mismo día cuando el envío se realiza antes de las 2:00 PM en días
laborables.</p>
<p>Solo necesita indicar a quien le envía el nombre de su banco, el tipo y el número de su cuenta.</p>`,
  },
  {
    slug: 'temporada-ciclonica',
    title: 'Temporada ciclónica: así nos preparamos para seguir sirviéndole',
    keywords: 'temporada ciclónica, prevención, servicio',
    author: NEWSROOM,
    daysAgo: 48,
    html: `<p>La temporada ciclónica del Atlántico se extiende del 1 de junio al 30 de noviembre. Velmora
tiene un plan para mantener sus servicios cuando más se necesitan.</p>
<ul><li>Plantas eléctricas e internet de respaldo en nuestras principales oficinas.</li>
<li>Avisos de cierre temporal en la app y en nuestras redes sociales.</li>
<li>Ampliación del plazo para retirar envíos en las zonas afectadas.</li></ul>
<p>Siga las indicaciones del COE y mantenga a mano sus documentos de identidad.</p>`,
  },
  {
    slug: 'productores-de-cafe-jarabacoa',
    title: 'Velmora apoya a los productores de café de Jarabacoa',
    keywords: 'comunidad, Jarabacoa, café',
    author: NEWSROOM,
    daysAgo: 56,
    html: `<p>Como parte de su programa de responsabilidad social, Velmora entregó herramientas y plantas de
café a veinte familias productoras de Jarabacoa.</p>
<p>“Muchas de estas familias reciben remesas de sus parientes en el exterior; queremos ayudarles a que
ese dinero se convierta en progreso”, explicó la gerente de la sucursal.</p>
<p>El programa incluye talleres de manejo de finanzas familiares en la sucursal de Jarabacoa.</p>`,
  },
  {
    slug: 'pague-en-dolares-o-en-pesos',
    title: 'Reciba en dólares o en pesos: usted elige',
    keywords: 'dólares, pesos, tasa de cambio',
    author: SERVICE_DESK,
    daysAgo: 63,
    html: `<p>En las agencias marcadas con el servicio de pago en dólares, usted decide en qué moneda
recibe su remesa.</p>
<p>Si elige pesos dominicanos, se aplica la tasa de compra del día, que puede consultar en la pantalla
de inicio de la app.</p>
<p>Le recomendamos comparar la tasa antes de retirar: ¡el cambio lo decide usted!</p>`,
  },
  {
    slug: 'reconocimiento-servicio-al-cliente',
    title: 'Reconocen a Velmora por su servicio al cliente',
    keywords: 'reconocimiento, servicio al cliente',
    author: NEWSROOM,
    daysAgo: 71,
    html: `<p>Velmora recibió el reconocimiento a la excelencia en servicio al cliente que otorga cada año
una asociación de empresas del sector financiero.</p>
<p>El premio valora la rapidez en el pago de remesas, la atención en las agencias y la respuesta a
las consultas recibidas por teléfono y por la app.</p>
<p>Gracias a nuestros clientes por su confianza y a nuestros colaboradores por su dedicación.</p>`,
  },
  {
    slug: 'becas-para-hijos-de-clientes',
    title: 'Programa de becas para hijos de nuestros clientes',
    keywords: 'becas, educación, comunidad',
    author: NEWSROOM,
    daysAgo: 80,
    html: `<p>Velmora abre la convocatoria de su programa de becas escolares para hijos de clientes que
reciben remesas de forma regular.</p>
<p>Las becas cubren útiles escolares, uniformes y la inscripción del año escolar.</p>
<ul><li>Edad: de 6 a 17 años.</li><li>Requisito: buenas calificaciones en el último año.</li>
<li>Solicitud: en cualquiera de nuestras sucursales.</li></ul>`,
  },
  {
    slug: 'horario-especial-dia-de-la-independencia',
    title: 'Horario especial por el Día de la Independencia',
    keywords: 'horarios, feriados, 27 de febrero',
    author: SERVICE_DESK,
    daysAgo: 90,
    html: `<p>Con motivo de la celebración del Día de la Independencia Nacional, el 27 de febrero nuestras
sucursales trabajarán con horario de día feriado.</p>
<p>Las oficinas ubicadas en plazas comerciales y zonas turísticas abrirán de 10:00 AM a 6:00 PM; el
resto permanecerá cerrado.</p>
<p>Consulte el horario de feriados de cada sucursal en la app. ¡Feliz día de la patria!</p>`,
  },
];
