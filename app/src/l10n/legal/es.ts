/*
 * Supplies the Spanish wording of the privacy policy and the terms of use as two constant objects,
 * one string per section. Nothing here runs logic: the strings have no substitutions, so every
 * reader gets the same text. The type-only import is erased when compiled and serves the
 * `satisfies` checks, which make a missing, misspelled or extra key a compile error while each
 * object keeps its own inferred type. The two documents refer to each other and share facts such
 * as the 4 to 6 digit withdrawal PIN and the BEP20 and TRC20 networks, so a change to one often
 * needs the same change in the other.
 */
import type { PrivacyTexts, TermsTexts } from '../app-localizations';

/**
 * Cross-references inside the text are plain numbers that follow key order, counting the intro as
 * 1: "seccion 4" is privacyDataStorageContent, "seccion 8" is privacyUserRightsContent and
 * "seccion 11" is privacyContactContent. Inserting or moving a section shifts these, and the
 * compiler can't notice. Line breaks, blank lines and bullets within the backticks are part of
 * each string, so continuation lines start at column zero; indenting them would add spaces to the
 * text. Statements about hashing, token storage and what logout deletes describe app behaviour, so
 * they must change whenever that behaviour does.
 */
export const privacyEs = {
  privacyIntroContent: `Bienvenido a Veltara. Esta Politica de privacidad explica que informacion recopilamos cuando usted utiliza la aplicacion Veltara y los servicios que la respaldan, como usamos y protegemos esa informacion, y que opciones tiene sobre ella.

Veltara es un servicio de inversion en USDT. Le permite depositar USDT a traves de las redes BEP20 (BSC) y TRC20 (TRON), comprar paquetes de inversion que pagan una ganancia diaria, obtener bonos por referidos, comisiones de equipo y un salario semanal de equipo, y retirar fondos a una billetera que haya vinculado a su cuenta.

Esta politica abarca:
• la aplicacion Veltara en su telefono;
• los servidores a los que se conecta la aplicacion para gestionar su cuenta;
• los correos electronicos que le enviamos, como los codigos de verificacion.

No abarca los servicios externos que usted decida usar junto con Veltara, como la billetera desde la que envia un deposito, las blockchains publicas que registran las transferencias o la aplicacion de mensajeria que se abre cuando contacta con soporte. Esos servicios tienen sus propias condiciones de privacidad.

Al crear una cuenta o usar la aplicacion, usted confirma que ha leido esta politica. Si no esta de acuerdo con ella, no utilice Veltara. Esta politica debe leerse junto con nuestros Terminos y condiciones, que regulan el uso del servicio en si.

La fecha de "Ultima actualizacion" que figura al principio de esta pagina indica cuando se modifico la politica por ultima vez.`,

  privacyDataCollectionContent: `Solo recopilamos la informacion necesaria para gestionar su cuenta y sus transacciones.

Informacion que usted nos proporciona:
• Datos de la cuenta: su nombre de usuario, su direccion de correo electronico y su contrasena. Nunca guardamos la contrasena en si, solo un hash irreversible de ella.
• Datos de referido: el codigo de referido que introduce al registrarse, que nos indica quien le invito, y el codigo de referido que le asignamos a usted.
• Billetera de retiro: la direccion de billetera y la red (BEP20 o TRC20) que vincula para los retiros, y cualquier cambio posterior de la misma.
• PIN de retiro: el PIN de 4 a 6 digitos que protege su billetera y sus retiros, guardado solo como hash.
• Preferencia de idioma: el idioma de la interfaz que usted elige.

Informacion generada al usar el servicio:
• Las direcciones de deposito que se le asignan, y los importes, redes, fechas y hashes de transaccion de sus depositos y retiros.
• Sus inversiones, ganancias diarias, bonos por referidos, comisiones de equipo y salario semanal, y el saldo y los totales resultantes.
• Su equipo de referidos: las cuentas que se registraron con su codigo y su nivel.
• Los codigos de verificacion que enviamos a su correo electronico para confirmar la direccion, restablecer su contrasena, establecer o cambiar su PIN, o vincular o cambiar su billetera.

Informacion tecnica:
• Como cualquier servicio de internet, nuestros servidores reciben la direccion de red (IP) de su dispositivo y la hora de cada solicitud. Las usamos para responder a la solicitud y para limitar los intentos repetidos o abusivos.

No le pedimos su nombre real, numero de telefono, documentos de identidad, ubicacion, contactos ni fotos, y nunca le pedimos la clave privada ni la frase de recuperacion de ninguna billetera.`,

  privacyDataUsageContent: `Usamos su informacion unicamente para prestar y proteger el servicio Veltara:

• Para crear su cuenta, confirmar su correo electronico y permitirle iniciar sesion.
• Para mantener su sesion iniciada de forma segura y renovarla en segundo plano.
• Para asignar direcciones de deposito, detectar los pagos entrantes y acreditarlos en su saldo.
• Para gestionar sus paquetes de inversion y calcular las ganancias diarias, los bonos por referidos, las comisiones de equipo y el salario semanal de equipo.
• Para formar su equipo de referidos y mostrarle sus miembros y ganancias.
• Para procesar los retiros a su billetera vinculada despues de comprobar su PIN, y para que nuestros administradores revisen los depositos y retiros.
• Para enviarle por correo electronico los codigos de verificacion y los mensajes del servicio que necesita.
• Para mostrar la aplicacion en el idioma que usted eligio.
• Para prevenir el fraude, el abuso y el acceso no autorizado, por ejemplo limitando los intentos repetidos de inicio de sesion, de codigo o de PIN.
• Para conservar los registros financieros que exige la ley y atender las solicitudes legales de las autoridades.
• Para responderle cuando contacta con nuestro soporte.

No usamos su informacion para publicidad, no la vendemos y no creamos perfiles de marketing con ella.

Tratamos su informacion porque es necesario para prestar el servicio que usted contrato, porque la ley lo exige (por ejemplo, conservar registros financieros) o porque tenemos un interes legitimo en mantener el servicio seguro.

Si alguna vez queremos usar su informacion para un fin nuevo, primero actualizaremos esta politica y se lo comunicaremos en la aplicacion.`,

  privacyDataStorageContent: `Donde se guardan sus datos

Los registros de su cuenta y de sus transacciones se guardan en los servidores que operan el servicio Veltara. El acceso a ellos esta limitado a los sistemas y al personal que lo necesitan para operar el servicio.

En su telefono, la aplicacion guarda muy pocos datos, y solo en el almacenamiento seguro del dispositivo (el almacen de claves cifrado del sistema, o un almacen cifrado cuando la aplicacion se ejecuta en un navegador):
• sus tokens de sesion, que mantienen su sesion iniciada;
• una copia de su perfil basico, para que la aplicacion pueda iniciarse rapidamente;
• el idioma de interfaz que eligio.

Al cerrar sesion, los tokens de sesion y la copia del perfil se eliminan del dispositivo. La eleccion de idioma se mantiene hasta que usted la cambie o elimine la aplicacion.

Cuanto tiempo los conservamos

• Los datos de la cuenta se conservan mientras su cuenta este abierta.
• Los registros de depositos, retiros, inversiones, ganancias, bonos y comisiones son registros financieros. Los conservamos durante el plazo que exija la ley aplicable, incluidas las normas contables, fiscales y contra el blanqueo de capitales, incluso despues de cerrar su cuenta.
• Los codigos de verificacion son de corta duracion: una vez caducado o usado, un codigo deja de funcionar.
• Los datos tecnicos de las solicitudes se conservan solo el tiempo necesario por motivos de seguridad.

Cuando los datos ya no son necesarios, los eliminamos o los anonimizamos.

Registros en blockchain

Los depositos y retiros se realizan en blockchains publicas. Las direcciones de billetera, los importes y los hashes de transaccion registrados en ellas son publicos y permanentes, y ni nosotros ni nadie puede modificarlos ni eliminarlos.`,

  privacyDataSharingContent: `No vendemos, alquilamos ni intercambiamos su informacion personal. Solo la compartimos en los siguientes casos:

• Su equipo de referidos: la persona que le invito, y la persona que invito a esta, le ven en su lista de equipo con su nombre de usuario (o su correo electronico si no hay nombre de usuario), su nivel y la fecha en que se unio. No ven su saldo, su direccion de billetera ni su historial de transacciones, aunque los bonos y comisiones que reciben se calculan a partir de sus depositos y ganancias.
• Administradores: los administradores autorizados de Veltara pueden ver los datos de la cuenta y de las transacciones para confirmar depositos, revisar, aprobar o rechazar retiros y resolver problemas.
• Proveedores de servicios: los proveedores que alojan nuestros servidores o entregan nuestros correos electronicos tratan datos en nuestro nombre, solo en la medida en que su tarea lo requiera y con un deber de confidencialidad.
• Blockchains publicas: cuando se paga un retiro, la direccion de destino, el importe y el hash de la transaccion quedan registrados publicamente en la red BEP20 o TRC20, como ocurre con cualquier transferencia en blockchain.
• Motivos legales: podemos revelar informacion cuando lo exija la ley, una orden judicial o una autoridad competente, o cuando sea necesario para prevenir el fraude, proteger la seguridad del servicio o defender nuestros derechos legales.
• Cambios en el negocio: si el servicio se reorganiza o se transfiere, su informacion puede pasar al sucesor, que debera seguir protegiendola conforme a esta politica.

Fuera de estos casos, solo compartimos su informacion con su consentimiento.`,

  privacyCookiesContent: `La aplicacion Veltara no utiliza cookies y no contiene herramientas de publicidad, analitica ni seguimiento. No seguimos su actividad en otras aplicaciones o sitios web, y no usamos identificadores del dispositivo con fines publicitarios.

Para mantener su sesion iniciada, la aplicacion guarda tokens de sesion en el almacenamiento seguro de su dispositivo, como se describe en la seccion 4. Estos tokens se envian solo a nuestros propios servidores, solo para identificar su sesion, y se eliminan al cerrar sesion. No se comparten con nadie mas.

Algunos contenidos se cargan desde internet cuando usted los abre:
• Las imagenes de las monedas en la pantalla Mercado se cargan desde las direcciones incluidas en los datos de precios, que pueden pertenecer a servidores externos. Estas solicitudes no llevan informacion de su cuenta, pero, como cualquier solicitud por internet, revelan la direccion de red de su dispositivo al servidor que aloja la imagen.
• Los enlaces de soporte de la pantalla Perfil abren una aplicacion de mensajeria externa o su sitio web, que tiene sus propias condiciones de privacidad y puede usar sus propias cookies.

Si alguna vez incorporamos cookies, analitica o una tecnologia similar, primero actualizaremos esta seccion y se lo comunicaremos en la aplicacion.`,

  privacySecurityContent: `Protegemos su informacion con medidas tecnicas y organizativas adecuadas para un servicio financiero:

• Cifrado en transito: todo el trafico entre la aplicacion y nuestros servidores viaja por conexiones cifradas (HTTPS).
• Secretos en hash: las contrasenas, los PIN de retiro y los codigos de verificacion se guardan solo como hashes irreversibles, nunca en texto plano, y nunca se escriben en registros.
• Sesiones seguras: tokens de acceso de corta duracion y tokens de renovacion que se sustituyen en cada renovacion, guardados en su telefono solo en el almacenamiento seguro del dispositivo.
• Confirmacion por correo electronico: vincular o cambiar su billetera de retiro, y establecer o cambiar su PIN, requieren un codigo enviado a su correo electronico; cada retiro requiere su PIN.
• Control de acceso: solo los administradores autorizados pueden acceder a las funciones de administracion, y solo para las tareas del servicio.
• Limitacion de intentos: los intentos repetidos de iniciar sesion, introducir codigos o introducir el PIN estan limitados para frenar los ataques por adivinacion.
• Revision de retiros: las solicitudes de retiro se comprueban antes de enviar los fondos.

Su parte tambien importa:
• Use una contrasena segura que no utilice en ningun otro sitio, y mantenga su PIN en secreto.
• Nunca comparta su contrasena, su PIN ni sus codigos de verificacion con nadie, ni siquiera con personas que digan ser de nuestro personal. Nunca se los pediremos.
• Revise con cuidado la direccion de su billetera de retiro: las transferencias en blockchain no se pueden revertir.
• Mantenga su telefono bloqueado y su sistema actualizado.

Ningun metodo de transmision o almacenamiento es completamente seguro. Si tenemos conocimiento de un incidente de seguridad que afecte a sus datos, se lo informaremos y tomaremos medidas para limitar sus efectos, segun lo exija la ley.`,

  privacyUserRightsContent: `Segun la ley del lugar donde viva, puede tener los siguientes derechos sobre su informacion personal:

• Acceso: preguntar que informacion tenemos sobre usted y recibir una copia. Gran parte de ella ya es visible en la aplicacion, en su Perfil, Billetera, Equipo e historial de transacciones.
• Rectificacion: pedirnos que corrijamos informacion incorrecta o incompleta. Usted mismo puede cambiar su billetera de retiro y su PIN en la aplicacion, confirmando cada cambio con un codigo enviado por correo electronico.
• Supresion: pedirnos que cerremos su cuenta y eliminemos su informacion personal. Eliminamos todo lo que la ley nos permite eliminar; los registros financieros que la ley nos obliga a conservar se mantienen durante el plazo exigido y se eliminan despues. Las transacciones registradas en blockchains publicas no pueden ser eliminadas por nadie.
• Oposicion y limitacion: pedirnos que dejemos de usar o limitemos un uso concreto de su informacion, cuando la ley le reconozca este derecho.
• Idioma: elegir el idioma de la aplicacion en cualquier momento desde su Perfil; su eleccion se guarda en su dispositivo y en su cuenta.
• Sesion: cerrar sesion en cualquier momento para eliminar los datos de sesion del dispositivo.

Para ejercer cualquiera de estos derechos, contactenos a traves de los canales de soporte descritos en la seccion 11. Para proteger su cuenta, es posible que debamos confirmar que la solicitud procede realmente de usted, por ejemplo con un codigo enviado a su correo electronico registrado. Respondemos dentro del plazo que exige la ley y no cobramos por las solicitudes razonables.

Antes de pedirnos que cerremos su cuenta, retire su saldo disponible. El cierre de una cuenta se rige por nuestros Terminos y condiciones.`,

  privacyChildrenContent: `Veltara es un servicio financiero destinado solo a adultos. Para crear una cuenta o usar el servicio, debe haber cumplido los 18, o haber alcanzado la mayoria de edad del lugar donde vive si esta es superior.

No recopilamos a sabiendas informacion personal de menores de 18. Al registrarse y aceptar nuestros Terminos y condiciones, usted confirma que cumple este requisito de edad.

Si descubrimos que una cuenta pertenece a un menor de 18, haremos lo siguiente:
• suspender la cuenta y detener cualquier nuevo deposito o inversion;
• gestionar el saldo restante conforme a nuestros Terminos y condiciones y a la ley;
• eliminar la informacion personal de esa persona, salvo los registros financieros que la ley nos obliga a conservar.

Si usted es padre, madre o tutor y cree que un menor se ha registrado en Veltara, contactenos a traves de los canales de soporte descritos en la seccion 11 e indiquenos el nombre de usuario o el correo electronico de la cuenta, para que podamos actuar con rapidez.`,

  privacyChangesContent: `Podemos actualizar esta Politica de privacidad de vez en cuando, por ejemplo cuando incorporamos funciones a la aplicacion, cuando cambiamos la forma en que tratamos los datos o cuando cambia la ley.

Cuando cambiamos la politica:
• publicamos la nueva version en la aplicacion, en todos los idiomas que ofrece la aplicacion;
• cambiamos la fecha de "Ultima actualizacion" al principio de esta pagina;
• en caso de cambios importantes, como un nuevo uso de sus datos o un nuevo tipo de datos recopilados, se lo comunicamos en la aplicacion, y podemos anunciarlo tambien en nuestro canal oficial, antes de que el cambio entre en vigor siempre que sea posible.

Le recomendamos leer esta politica de vez en cuando. Siempre encontrara la version vigente en la pantalla Perfil, en Politica de privacidad.

Si sigue usando Veltara despues de que un cambio entre en vigor, se le aplicara la politica actualizada. Si no esta de acuerdo con un cambio, puede dejar de usar el servicio y pedirnos que cerremos su cuenta, como se describe en la seccion 8.

Puede solicitar a nuestro soporte una version anterior de esta politica en cualquier momento.`,

  privacyContactContent: `Si tiene preguntas sobre esta Politica de privacidad, desea ejercer sus derechos o quiere comunicar un problema de privacidad o de seguridad, contactenos a traves de los canales de soporte de la aplicacion. Abra la pantalla Perfil y busque en Comunidad y soporte:

• Canal oficial: noticias y anuncios, incluidos los avisos sobre cambios en esta politica.
• Centro de ayuda: problemas de la cuenta y verificacion, incluidas las solicitudes para acceder a su informacion, corregirla o eliminarla.
• Soporte tecnico: ayuda tecnica general y avisos de problemas de seguridad.
• Contactar agentes: un chat con nuestros agentes de soporte oficiales.

Estos enlaces se abren en una aplicacion de mensajeria externa, cuyas propias condiciones de privacidad se aplican a los mensajes que usted envie alli.

Por su seguridad:
• Use solo los enlaces de la pantalla Perfil de la aplicacion. Aparte de los correos electronicos con sus codigos de verificacion, no nos ponemos en contacto con usted sobre su cuenta por ningun otro canal.
• Nunca envie su contrasena, su PIN de retiro ni sus codigos de verificacion en un mensaje. Nuestro personal nunca se los pedira.
• Indiquenos su nombre de usuario y describa su solicitud con claridad, para que podamos ayudarle mas rapido.

Procuramos responder a cada solicitud con prontitud y siempre dentro del plazo que establezca la ley aplicable.`,
} satisfies PrivacyTexts;

/**
 * Numbering again follows key order, so termsRisksContent is 5, termsWithdrawalContent 7,
 * termsProhibitedContent 8 and termsContactContent 16. The closing clause of
 * termsTerminationContent lists sections 5, 9, 10, 11, 13 and 14 as surviving account closure, so
 * reordering keys would silently change its legal meaning. Fees come out of the amount entered:
 * entering 100 USDT with a total fee of 3 debits 100 and sends 97. The one-hour deposit address,
 * six-digit email code and 24-hour withdrawal target are written as literal text and don't follow
 * any setting. The intro gives the English version precedence, so meaning should be kept aligned
 * with it.
 */
export const termsEs = {
  termsIntroContent: `Estos Terminos de Uso (los "Terminos") regulan su acceso a la aplicacion movil Veltara y su uso, asi como el de los servicios prestados a traves de ella (en conjunto, el "Servicio") por el operador de Veltara ("nosotros", "nos", "nuestro").

Al crear una cuenta, aceptar estos Terminos en el registro o utilizar el Servicio de cualquier otro modo, usted confirma que ha leido y comprendido estos Terminos y nuestra Politica de Privacidad, que forma parte de ellos, y que acepta quedar vinculado por ellos. Si no esta de acuerdo con alguna parte de estos Terminos, no se registre ni utilice el Servicio.

Estos Terminos explican, entre otras cosas:

• como se abren y se protegen las cuentas;
• como funcionan los depositos, los paquetes de inversion, los bonos y las comisiones;
• las comisiones, los limites y el proceso de revision de los retiros;
• los riesgos de mantener activos digitales e invertir en ellos;
• sus responsabilidades y los limites de nuestra responsabilidad.

Le rogamos que los lea con atencion, en especial las secciones 5 (Divulgacion de riesgos), 7 (Politica de retiros) y 10 (Limitacion de responsabilidad). El Servicio implica activos digitales cuyo valor y cuyas transferencias conllevan un riesgo real, y algunas acciones, como el envio de fondos en una blockchain, no se pueden deshacer.

Estos Terminos estan disponibles en ingles, arabe, espanol, ruso y turco, y cada version linguistica contiene las mismas clausulas. Si una traduccion no es clara o difiere en su significado, prevalece la version en ingles en la medida en que lo permita la ley.`,

  termsEligibilityContent: `Para abrir una cuenta y utilizar el Servicio, usted debe:

• ser mayor de edad, es decir, tener 18 cumplidos o la edad de mayoria legal de su pais si esta es superior;
• tener plena capacidad legal para celebrar un acuerdo vinculante;
• no tener prohibido el uso de servicios de activos digitales o de inversion por las leyes que le sean aplicables;
• no estar sujeto a sanciones ni actuar en nombre de una persona que lo este;
• utilizar el Servicio para si mismo y no en nombre de otra persona.

Usted es el unico responsable de comprobar si mantener activos digitales y utilizar un servicio como Veltara es legal en el lugar donde reside, asi como de cualquier obligacion fiscal, de informacion o de otro tipo que se derive de su uso. El hecho de que la aplicacion pueda descargarse o usarse en su idioma no significa que el Servicio este permitido en su pais.

El registro requiere el codigo de referido de un usuario existente. Un codigo de referido solo vincula su cuenta con la persona que le invito; no otorga a esa persona ningun acceso ni control sobre su cuenta o sus fondos.

Podemos solicitarle informacion para confirmar su identidad, su elegibilidad o el origen de sus fondos. Podemos negarnos a abrir una cuenta, limitarla o cerrarla si usted no cumple estos requisitos, si la informacion que facilito es falsa o incompleta, o si la ley nos obliga a ello.`,

  termsAccountContent: `Para abrir una cuenta, usted proporciona un nombre de usuario, una direccion de correo electronico valida, una contrasena, un codigo de referido y su idioma preferido, y confirma su direccion de correo con el codigo de seis digitos que le enviamos. Usted se compromete a facilitar informacion exacta y a mantenerla actualizada. Cada persona solo puede tener una cuenta.

Usted es responsable de toda la actividad realizada a traves de su cuenta. En particular, debe:

• mantener en secreto su contrasena y su PIN de retiro y no compartirlos nunca con nadie, incluidas las personas que digan ser parte de nuestro personal;
• elegir un PIN de retiro de 4 a 6 digitos que otros no puedan adivinar facilmente;
• proteger el acceso a su correo electronico, ya que alli se envian los codigos de un solo uso para su PIN y su billetera;
• mantener seguro su telefono y cerrar la sesion en los dispositivos que usan otras personas.

Su PIN de retiro protege cada retiro, asi como la vinculacion y el cambio de su billetera de retiro. Solo puede establecerse, cambiarse o restablecerse con un codigo de un solo uso enviado a su direccion de correo electronico.

Nuestro personal y nuestros agentes de soporte oficiales nunca le pediran su contrasena, su PIN, sus codigos de un solo uso ni la clave privada o la frase de recuperacion de su propia billetera.

Si sospecha que otra persona ha usado su cuenta, su contrasena o su PIN, cambielos de inmediato y contactenos a traves de los canales de soporte indicados en la seccion 16. No somos responsables de las perdidas causadas por compartir usted sus credenciales, ni por el acceso a sus dispositivos o a su correo electronico que usted no protegio, salvo que la perdida se deba a una falta nuestra.`,

  termsInvestmentContent: `Veltara le permite recargar su cuenta con USDT y colocar su saldo en paquetes de inversion.

Depositos: usted elige una red admitida, BEP20 o TRC20, y la aplicacion muestra una direccion de deposito de USDT asignada a usted durante una hora, en texto y como codigo QR. Solo se acredita el USDT enviado por la red seleccionada a esa direccion mientras esta sea valida. Se aplica el deposito minimo indicado en la aplicacion. Los depositos se acreditan automaticamente una vez confirmados por la red. Cuando se ofrece un bono de deposito, su porcentaje se muestra en la aplicacion y el bono se anade a su saldo en las condiciones alli indicadas.

Paquetes de inversion: antes de que usted confirme, cada paquete muestra su tasa de ganancia diaria, su duracion en dias y sus importes minimo y maximo. Un paquete activo paga cada dia el porcentaje indicado del importe invertido durante el numero de dias indicado y, al final del plazo, el importe invertido se devuelve a su saldo. Una inversion no puede cancelarse ni retirarse antes del final de su plazo, salvo que la aplicacion ofrezca esa opcion.

Las recompensas por referidos, tal como se describen en la aplicacion, son:

• un bono de referido por cada deposito realizado por sus referidos directos;
• una comision diaria de equipo sobre las ganancias de sus referidos en dos niveles;
• un salario semanal de equipo que depende del numero de sus referidos, segun los niveles mostrados en la aplicacion.

Las tasas, los niveles, los limites y las condiciones de los paquetes pueden cambiar para depositos e inversiones futuros; un cambio no altera las condiciones de una inversion que ya este activa. Los bonos, comisiones y salarios obtenidos mediante cuentas falsas, autorreferidos u otros abusos pueden ser retenidos o revertidos (vease la seccion 8). Las cifras de la aplicacion, como la ganancia diaria esperada, son calculos basados en las condiciones del paquete y no una promesa adicional.`,

  termsRisksContent: `El uso del Servicio implica un riesgo considerable. Deposite solo cantidades que pueda permitirse perder. Al utilizar el Servicio, usted reconoce que:

• los activos digitales son muy volatiles y el valor del USDT puede separarse del dolar estadounidense; el emisor de un activo digital o una red blockchain pueden fallar;
• las rentabilidades pasadas y cualquier cifra mostrada en la aplicacion no garantizan resultados futuros;
• la tasa diaria de un paquete es una condicion del Servicio y no una garantia contra perdidas; palabras como "garantizado" o "seguro" en la aplicacion describen las condiciones fijas del paquete y no eliminan los riesgos aqui descritos;
• las rentabilidades y recompensas dependen de que el Servicio siga funcionando y sea solvente; si el Servicio se interrumpe o termina, usted puede perder parte o la totalidad de su saldo;
• las recompensas que dependen de la actividad de sus referidos pueden variar o cesar en cualquier momento;
• las transferencias en blockchain son definitivas: los fondos enviados a una direccion equivocada, por la red equivocada o en un activo distinto de USDT no pueden ser recuperados ni por nosotros ni por nadie;
• las redes pueden congestionarse, modificarse o sufrir ataques, lo que puede retrasar o impedir depositos y retiros;
• las leyes sobre activos digitales cambian y pueden restringir o poner fin al Servicio en su pais;
• su saldo no es un deposito bancario y no esta protegido por ningun sistema de garantia de depositos ni de indemnizacion de inversores;
• sus dispositivos, su correo electronico o su billetera pueden verse comprometidos.

Nada de lo que aparece en la aplicacion ni en estos Terminos constituye asesoramiento financiero, de inversion, legal ni fiscal. Usted toma sus propias decisiones y debe buscar asesoramiento profesional independiente si no esta seguro de que el Servicio sea adecuado para usted.`,

  termsFeesContent: `Solo cobramos las comisiones que la aplicacion le muestra antes de que usted confirme una accion. Cualquier comision aplicable aparece en la pantalla correspondiente y, al confirmar, usted la acepta.

Retiros: cada retiro conlleva una comision formada por un porcentaje del importe y una comision fija de red, que dependen ambas de la red que usted elija. Antes de que confirme, la pantalla de retiro muestra la comision y el importe neto que se enviara a su billetera. La comision se descuenta del importe que usted introduce: de su saldo se descuenta el importe completo introducido y usted recibe el importe neto mostrado.

Otros costes que siguen siendo responsabilidad suya:

• las comisiones que cobren su propia billetera, un exchange o la red blockchain cuando usted envia un deposito; no las reembolsamos;
• cualquier diferencia causada por dichas comisiones, ya que un deposito se acredita por el importe que realmente llega a la direccion de deposito;
• los cargos de bancos, emisores de tarjetas u otros terceros que usted utilice para comprar o vender USDT.

Cambios: podemos modificar nuestras comisiones y tasas de vez en cuando. La comision aplicable a un retiro es la que muestra la aplicacion cuando usted lo confirma, y un cambio solo se aplica a las acciones confirmadas despues de su entrada en vigor.

Impuestos: usted es responsable de declarar y pagar los impuestos que correspondan sobre sus depositos, ganancias, bonos, comisiones y retiros segun las leyes que le sean aplicables. No calculamos ni retenemos impuestos por usted, salvo que la ley nos obligue a ello.`,

  termsWithdrawalContent: `Usted solo puede retirar su saldo disponible a una direccion de billetera USDT que haya vinculado previamente a su cuenta. Vincular o cambiar esa billetera requiere su PIN de retiro y un codigo de un solo uso enviado a su direccion de correo electronico.

Para solicitar un retiro, usted:

• elige la red, BEP20 o TRC20, que corresponda a su billetera vinculada;
• introduce un importe igual o superior al retiro minimo indicado en la aplicacion y no superior a su saldo disponible;
• revisa la comision y el importe neto mostrados antes de confirmar;
• confirma la solicitud con su PIN de retiro.

Un administrador revisa cada solicitud antes de enviarla. Procuramos procesar los retiros aprobados en un plazo de 24 horas, pero el procesamiento puede tardar mas en periodos de mucho volumen, congestion de la red o mantenimiento, o cuando se necesitan comprobaciones adicionales. Mientras una solicitud esta pendiente, su estado se muestra en su historial de transacciones.

Podemos retener o rechazar un retiro si sus datos estan incompletos o son incorrectos, si sospechamos fraude, acceso no autorizado o un incumplimiento de estos Terminos, o si la ley nos obliga a ello. El importe de una solicitud rechazada se devuelve a su saldo, salvo que estos Terminos o la ley dispongan otra cosa.

Usted es responsable de que la direccion de su billetera sea correcta y de elegir la red adecuada. Los retiros son irreversibles una vez procesados: los fondos enviados a la direccion que usted vinculo no pueden recuperarse, aunque esa direccion sea erronea o pertenezca a otra persona. Los importes colocados en inversiones activas solo pueden retirarse despues de que se devuelvan a su saldo al final del plazo.`,

  termsProhibitedContent: `Usted se compromete a no utilizar el Servicio con fines ilicitos, fraudulentos o abusivos. En particular, no debe:

• depositar fondos procedentes de delitos ni utilizar el Servicio para el blanqueo de capitales, la financiacion del terrorismo o la evasion de sanciones;
• abrir mas de una cuenta, crear cuentas falsas o referirse a si mismo para obtener bonos, comisiones o salario;
• facilitar informacion falsa en el registro o en cualquier comprobacion posterior;
• usar la cuenta, el correo electronico o la billetera de otra persona sin permiso, ni permitir que otros usen su cuenta;
• intentar acceder sin autorizacion al Servicio, a las cuentas de otros usuarios o a nuestros sistemas;
• interferir en el funcionamiento de la aplicacion o de nuestros servidores, por ejemplo mediante bots, scripts, solicitudes automatizadas, ingenieria inversa o sobrecarga;
• aprovechar un error, como un saldo incorrecto o una recompensa mal calculada, en lugar de comunicarnoslo;
• hacerse pasar por nuestro personal o nuestros agentes de soporte;
• enganar a otras personas sobre el Servicio, sus rentabilidades o su relacion con nosotros al invitarlas, o prometer rentabilidades que el Servicio no indica;
• promocionar el Servicio mediante spam o mensajes no solicitados.

Si tenemos motivos razonables para creer que usted ha incumplido esta seccion, podemos suspender su cuenta, retener o cancelar las transacciones afectadas, revertir las recompensas obtenidas indebidamente y, cuando la ley lo exija, comunicar la actividad a las autoridades competentes. Los importes acreditados en su cuenta por error pueden corregirse en cualquier momento.`,

  termsIntellectualContent: `El Servicio, incluida la aplicacion, su diseno, textos, graficos y logotipos, el nombre Veltara y el software en que se basa, nos pertenece a nosotros o a nuestros licenciantes y esta protegido por las leyes de propiedad intelectual. El uso del Servicio no le otorga la propiedad de ninguna parte de el.

Le concedemos una licencia personal, limitada, no exclusiva, intransferible y revocable para instalar y usar la aplicacion en sus propios dispositivos, unicamente para utilizar el Servicio de acuerdo con estos Terminos. Esta licencia termina cuando se cierra su cuenta o cuando usted deja de usar el Servicio.

Usted no puede:

• copiar, modificar o traducir la aplicacion o su contenido, ni crear obras basadas en ellos;
• descompilar, desensamblar o aplicar ingenieria inversa a la aplicacion, salvo cuando la ley lo permita expresamente;
• vender, alquilar, sublicenciar o distribuir la aplicacion o el acceso a ella;
• eliminar o alterar cualquier aviso de propiedad;
• usar nuestro nombre, logotipo o diseno de forma que sugiera que usted nos representa o que nosotros le respaldamos.

Puede compartir su codigo de referido y el texto de invitacion que ofrece la aplicacion. Cualquier otro uso de nuestro nombre o de nuestros materiales, por ejemplo en publicidad, requiere nuestro consentimiento previo por escrito.

Podemos utilizar los comentarios y sugerencias que usted nos envie para mejorar el Servicio, libremente y sin ninguna obligacion hacia usted.

Los precios de mercado y otros datos de terceros que se muestran en la aplicacion pertenecen a sus proveedores y se muestran solo a titulo informativo.`,

  termsLiabilityContent: `El Servicio se presta "tal cual" y "segun disponibilidad". En la maxima medida permitida por la ley, no ofrecemos ninguna garantia, expresa o implicita, de que el Servicio funcione sin interrupciones, sin errores o de forma segura, ni de que la informacion que muestra, como los precios de mercado, sea exacta, completa o actual.

En la maxima medida permitida por la ley, no somos responsables de:

• las perdidas causadas por cambios en el valor de los activos digitales;
• los fondos enviados a una direccion equivocada, por la red equivocada o en un activo no admitido;
• los retrasos o fallos de redes blockchain, billeteras, exchanges, tiendas de aplicaciones, servicios de mensajeria u otros terceros;
• las perdidas por el uso no autorizado de su cuenta que resulten de no haber protegido usted su contrasena, su PIN, su correo electronico o sus dispositivos;
• las interrupciones causadas por mantenimiento, fallos tecnicos, ataques u otros hechos fuera de nuestro control razonable;
• las perdidas indirectas, incidentales, especiales o consecuentes, incluidos el lucro cesante, la perdida de datos y la perdida de oportunidades.

Cuando, pese a lo anterior, seamos responsables, nuestra responsabilidad total por todas las reclamaciones relacionadas con el Servicio se limita a las comisiones que usted nos haya pagado en los 12 meses anteriores al hecho que dio lugar a la reclamacion.

Nada de lo dispuesto en estos Terminos excluye o limita la responsabilidad que no pueda excluirse o limitarse segun la ley aplicable, como la responsabilidad por fraude o negligencia grave, ni los derechos que usted tenga como consumidor segun la legislacion imperativa.`,

  termsIndemnificationContent: `Usted se compromete a indemnizarnos y a mantenernos indemnes a nosotros, a nuestras entidades vinculadas y a nuestros directivos, empleados y agentes frente a cualquier reclamacion, perdida, responsabilidad, dano, coste y gasto, incluidos honorarios legales razonables, que se deriven de:

• su incumplimiento de estos Terminos;
• su infraccion de cualquier ley o de los derechos de otra persona;
• la informacion falsa o enganosa que usted facilite;
• el uso de su cuenta por usted o por cualquier persona a la que usted haya permitido o facilitado usarla;
• la forma en que usted presente el Servicio a las personas que invite.

Le informaremos sin demora de cualquier reclamacion por la que solicitemos indemnizacion y podremos participar en su defensa con asesores de nuestra eleccion. Usted se compromete a colaborar razonablemente con nosotros en esa defensa. No puede llegar a un acuerdo sobre dicha reclamacion de forma que nos imponga obligaciones o admita una culpa en nuestro nombre sin nuestro consentimiento previo por escrito.

Esta obligacion continua despues del cierre de su cuenta. No se aplica en la medida en que la perdida se deba a nuestro propio incumplimiento de estos Terminos, a nuestra negligencia o a nuestra conducta dolosa.`,

  termsTerminationContent: `Usted puede dejar de utilizar el Servicio en cualquier momento. Para cerrar su cuenta, contactenos a traves de los canales de soporte indicados en la seccion 16. Antes de hacerlo, retire su saldo disponible; las inversiones activas siguen sujetas a sus condiciones hasta que finalicen, salvo que acordemos otra cosa.

Podemos suspender, restringir o cerrar su cuenta, total o parcialmente, si:

• usted incumple estos Terminos, en particular la seccion 8;
• la ley, un tribunal o una autoridad competente nos lo exige;
• sospechamos razonablemente que existe fraude, acceso no autorizado o uso de su cuenta con fines ilicitos;
• usted no facilita la informacion que le solicitemos razonablemente para verificar su identidad o el origen de sus fondos;
• dejamos de prestar el Servicio.

Cuando la ley y las circunstancias lo permitan, le comunicaremos el motivo y le daremos la oportunidad de responder. Si su cuenta se cierra por un motivo distinto de un incumplimiento de estos Terminos, le permitiremos retirar su saldo disponible restante conforme a la politica de retiros y sujeto a las comprobaciones que exija la ley. Las recompensas obtenidas mediante abuso y los importes sujetos a un bloqueo legal pueden ser retenidos.

Las disposiciones que por su naturaleza deban seguir vigentes tras el cierre de la cuenta, incluidas las secciones 5, 9, 10, 11, 13 y 14, permanecen en vigor.`,

  termsGoverningLawContent: `Estos Terminos, y cualquier disputa o reclamacion que se derive de ellos o de su uso del Servicio, incluidas las disputas y reclamaciones extracontractuales, se rigen por las leyes de la jurisdiccion en la que este establecido el operador de Veltara, sin tener en cuenta sus normas sobre conflicto de leyes.

Si usted utiliza el Servicio como consumidor, esta eleccion de ley no le priva de la proteccion de las disposiciones imperativas de la ley del pais en el que reside, cuando dicha ley le sea aplicable.

Usted tambien es responsable de cumplir las leyes del lugar desde el que accede al Servicio. No garantizamos que el Servicio sea legal, adecuado o este disponible en todos los paises, y usted lo utiliza por iniciativa propia.

Si alguna disposicion de estos Terminos se considera invalida o inaplicable segun la ley aplicable, se aplicara en la mayor medida permitida y las demas disposiciones seguiran plenamente vigentes.

El hecho de que no ejerzamos un derecho o una disposicion de estos Terminos no significa que renunciemos a ellos. Una renuncia solo es valida si se hace por escrito.

Usted no puede ceder sus derechos u obligaciones en virtud de estos Terminos sin nuestro consentimiento. Nosotros podemos ceder los nuestros a un operador sucesor del Servicio, previa notificacion a usted.`,

  termsDisputeContent: `Si tiene una queja o una disputa con nosotros sobre el Servicio, contactenos primero a traves de los canales de soporte indicados en la seccion 16. Describa el problema e incluya su nombre de usuario y los datos de cualquier transaccion afectada, como su fecha, importe, red y hash de la transaccion. La mayoria de los problemas pueden resolverse rapidamente de esta forma.

Intentaremos de buena fe resolver el asunto con usted mediante negociacion. Le pedimos que nos conceda un plazo razonable para investigar y responder antes de iniciar cualquier procedimiento formal.

Si la disputa no puede resolverse mediante negociacion, se resolvera ante los tribunales competentes o, cuando las normas publicadas por el operador lo prevean, mediante arbitraje, en ambos casos conforme a la ley descrita en la seccion 13.

En la medida en que lo permita la ley:

• las disputas se resuelven de forma individual y no como parte de una accion colectiva o de grupo;
• una reclamacion debe presentarse dentro de los plazos establecidos por la ley aplicable;
• cada parte asume sus propios costes, salvo que el tribunal o el arbitro decidan otra cosa.

Nada de lo dispuesto en esta seccion impide a ninguna de las partes solicitar medidas cautelares urgentes a un tribunal competente, ni limita los derechos que usted tenga segun la legislacion imperativa de proteccion de los consumidores.

Conserve sus propios registros de depositos, retiros y comunicaciones con nosotros; ayudan a resolver cualquier disputa con rapidez y equidad.`,

  termsModificationsContent: `Podemos modificar estos Terminos de vez en cuando, por ejemplo para reflejar cambios en el Servicio, nuevas funciones, comisiones, requisitos legales o necesidades de seguridad. La fecha de la version vigente se muestra en la parte superior de esta pantalla.

Cuando realicemos un cambio importante, se lo comunicaremos con antelacion a traves de la aplicacion, del canal oficial o por correo electronico y, cuando sea razonable, le daremos tiempo para revisar los nuevos Terminos antes de que entren en vigor. Los cambios exigidos por la ley o realizados por motivos de seguridad pueden entrar en vigor de inmediato.

Los cambios se aplican desde su fecha de entrada en vigor. No alteran:

• las inversiones que ya esten activas, que conservan las condiciones del paquete vigentes cuando usted las confirmo;
• los retiros que usted confirmo antes del cambio, incluida la comision que se le mostro en ese momento.

Si no esta de acuerdo con los Terminos modificados, debe dejar de utilizar el Servicio y puede cerrar su cuenta como se describe en la seccion 12. Si sigue utilizando el Servicio despues de que los cambios entren en vigor, acepta los Terminos modificados.

Tambien podemos modificar, suspender o interrumpir partes del Servicio, como los paquetes, los programas de recompensas o las redes admitidas. Cuando esto afecte a sus fondos, le daremos un aviso razonable y la oportunidad de retirar su saldo disponible, salvo que la ley lo impida.`,

  termsContactContent: `Si tiene alguna pregunta sobre estos Terminos, su cuenta o una transaccion, contactenos unicamente a traves de los canales de soporte oficiales que figuran en el apartado "Comunidad y soporte" de la pantalla "Perfil" de la aplicacion:

• Soporte tecnico, para asistencia tecnica general;
• Centro de ayuda, para asuntos de la cuenta y verificacion;
• Canal oficial, para noticias y anuncios;
• Contactar agentes, para chatear con nuestros agentes de soporte oficiales.

Estos canales se abren en una aplicacion de mensajeria. Antes de compartir cualquier informacion, asegurese de haber abierto el canal desde la propia aplicacion. Los enlaces, grupos y cuentas que le lleguen por otras vias pueden ser fraudulentos, aunque usen nuestro nombre o nuestro logotipo.

Cuando nos contacte, indique su nombre de usuario y una breve descripcion del problema y, si se trata de una transaccion, su fecha, importe, red y hash de la transaccion. Nunca envie su contrasena, su PIN de retiro, sus codigos de un solo uso ni la clave privada o la frase de recuperacion de ninguna billetera: nuestro equipo nunca se los pedira.

Procuramos responder a cada solicitud lo antes posible. Los avisos importantes sobre el Servicio y sobre estos Terminos se publican en la aplicacion y a traves del Canal oficial.`,
} satisfies TermsTexts;
