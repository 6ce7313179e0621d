/*
 * Builds the privacy policy as one string by joining an ordered list of pieces with single blanks.
 * The provisional notice comes first, then a title in capitals, then seventeen numbered sections,
 * two of which take operator details from the shared constants. The join runs once, when the
 * module loads. No structure is stored beside the words: `legalBlocks` finds the title and the
 * sections again from their capitals, numbers and full stops, so the punctuation here decides the
 * layout on screen.
 */
import { OPERATOR, PROVISIONAL_NOTICE } from './operator-data';

/**
 * Array order is reading order, and the section numbers are typed by hand, so inserting a section
 * means renumbering those after it. A heading is a number, a full stop, a blank and capitals up to
 * a full stop: "12. SEGURIDAD. Las contraseñas…" gives the heading "12. SEGURIDAD." and a
 * paragraph with the rest. A lower-case letter or digit among the capitals would prevent the match
 * and leave the section inside the previous one's body. The title must stand right before section
 * 1. Entries have no outer blanks, because trimmed blocks joined by single blanks must equal the
 * text.
 */
const sections: string[] = [
  PROVISIONAL_NOTICE,
  'POLÍTICA DE TRATAMIENTO DE DATOS PERSONALES DE LA APLICACIÓN ZELVAR PARA RESIDENTES.',
  `1. RESPONSABLE DEL TRATAMIENTO. ${OPERATOR.name}, NIT ${OPERATOR.taxId}, domicilio ${OPERATOR.address}, teléfono ${OPERATOR.phone}, correo electrónico ${OPERATOR.email}.`,
  '2. MARCO LEGAL. Esta política se expide conforme a la Ley 1581 de 2012, el Decreto 1377 de 2013 y las demás normas colombianas sobre protección de datos personales.',
  '3. DEFINICIONES. Para esta política, "titular" es la persona cuyos datos se tratan, "tratamiento" es cualquier operación sobre los datos y "encargado" es quien trata datos por cuenta del responsable.',
  '4. DATOS QUE SE RECOLECTAN. Nombre, correo electrónico, teléfono, fecha de nacimiento, copropiedad y vivienda, soporte de residencia, PIN de seguridad, estado de los dispositivos de seguridad, historial de armado, registros de visitantes, correspondencia, mensajes y PQR, reservas, publicaciones de clasificados, comprobantes de pago y, cuando el titular lo autoriza, la ubicación del teléfono al enviar una alarma de pánico.',
  '5. FINALIDADES. Los datos se tratan para: prestar el servicio de seguridad del hogar; atender alarmas y alarmas de pánico; permitir la comunicación con la administración de la copropiedad; gestionar visitantes, correspondencia, reservas y pagos; enviar notificaciones; mejorar la Aplicación mediante estadísticas de uso y reportes de fallas; y cumplir obligaciones legales.',
  '6. DATOS SENSIBLES. La ubicación y los datos de seguridad del hogar se tratan con medidas reforzadas. El titular no está obligado a autorizar el tratamiento de datos sensibles.',
  '7. AUTORIZACIÓN. El titular otorga su autorización al registrarse en la Aplicación y aceptar esta política.',
  '8. DERECHOS DEL TITULAR. Conocer, actualizar y rectificar sus datos; solicitar prueba de la autorización; ser informado sobre el uso de sus datos; presentar quejas ante la Superintendencia de Industria y Comercio; revocar la autorización y solicitar la supresión de los datos cuando proceda; y acceder gratuitamente a sus datos.',
  `9. CONSULTAS Y RECLAMOS. El titular puede presentar consultas y reclamos al correo ${OPERATOR.email}. Las consultas se atienden en un plazo máximo de diez días hábiles y los reclamos en un plazo máximo de quince días hábiles.`,
  '10. ADMINISTRACIÓN DE LA COPROPIEDAD. La administración de cada copropiedad accede a los datos necesarios para verificar la residencia, atender PQR, publicar anuncios, registrar correspondencia y gestionar reservas, y responde por el tratamiento que haga de ellos.',
  '11. ENCARGADOS Y TRANSFERENCIAS. El Operador usa proveedores de infraestructura en la nube, analítica, reportes de fallas y notificaciones, que pueden almacenar datos fuera de Colombia con niveles adecuados de protección.',
  '12. SEGURIDAD. Las contraseñas no se almacenan en claro. El PIN de seguridad y las contraseñas no se muestran, no se registran en bitácoras y no se envían a servicios de analítica.',
  '13. CONSERVACIÓN. Los datos se conservan mientras la cuenta esté activa y durante el tiempo que exijan las normas aplicables.',
  '14. MENORES DE EDAD. La Aplicación está dirigida a personas mayores de edad.',
  '15. COOKIES Y TECNOLOGÍAS SIMILARES. La versión web de la Aplicación guarda en el navegador los datos necesarios para mantener la sesión.',
  '16. CAMBIOS A ESTA POLÍTICA. Los cambios sustanciales se informarán en la Aplicación antes de su entrada en vigencia.',
  '17. VIGENCIA. Esta política rige desde su publicación en la Aplicación.',
];

/** Plain running text, no markup: the screen hands it to the sanitiser all the same. */
export const PRIVACY_POLICY = sections.join(' ');
