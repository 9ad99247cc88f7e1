// @ts-check
// News, information pages, venue sections, organisers and banners.
// "{{origin}}" in a text stands for the address of the serving host, which
// the service fills in per request.
import { same, tr } from "./text.js";

/** @template T @typedef {import("./text.js").Localized<T>} Localized */
/** @typedef {import("../../src/data/records").ModNoticias} ModNoticias */
/** @typedef {import("../../src/data/records").ModInfoUteis} ModInfoUteis */
/** @typedef {import("../../src/data/records").ModLocalEvento} ModLocalEvento */

export const ORIGIN = "{{origin}}";

/** Pictures that the service draws and serves itself, under PICTURES_PATH. */
export const PICTURES_PATH = "/eventos/z0167/imagens/";

/** @type {Localized<ModNoticias>[]} newest first; the first six are the current news */
export const NEWS = [
  {
    data: "16/03/2016",
    titulo: tr(
      "Credenciamento aberto a partir das 7h30",
      "Acreditación abierta desde las 7:30",
      "Registration desk opens at 7:30",
    ),
    conteudo: tr(
      "<p>O credenciamento funciona no <b>saguão principal</b> do Centro de Convenções a partir das 7h30 de quinta-feira. Tenha em mãos o código de inscrição enviado por e-mail.</p>",
      "<p>La acreditación funciona en el <b>vestíbulo principal</b> del Centro de Convenciones desde las 7:30 del jueves. Tenga a mano el código de inscripción enviado por correo.</p>",
      "<p>Registration is in the <b>main lobby</b> of the Convention Centre from 7:30 on Thursday. Please have the registration code that was e-mailed to you at hand.</p>",
    ),
  },
  {
    data: "15/03/2016",
    titulo: tr(
      "Mudança de sala: Minicurso de ADCP",
      "Cambio de sala: Minicurso de ADCP",
      "Room change: ADCP short course",
    ),
    conteudo: tr(
      "<p>O minicurso <i>Processamento de dados de ADCP</i> passa para a sala com laboratório de informática, ao lado do credenciamento. Os horários não mudam.</p>",
      "<p>El minicurso <i>Procesamiento de datos de ADCP</i> pasa a la sala con laboratorio de informática, junto a la acreditación. Los horarios no cambian.</p>",
      "<p>The short course <i>ADCP data processing</i> moves to the computer room next to the registration desk. Times are unchanged.</p>",
    ),
  },
  {
    data: "14/03/2016",
    titulo: tr(
      "Aplicativo atualizado com a programação final",
      "Aplicación actualizada con el programa final",
      "App updated with the final programme",
    ),
    conteudo: tr(
      "<p>A programação final já está disponível. Use <b>Minha Agenda</b> para marcar as atividades de seu interesse ou leia o QR code de seu crachá.</p>",
      "<p>El programa final ya está disponible. Use <b>Mi Agenda</b> para marcar las actividades de su interés o lea el código QR de su credencial.</p>",
      "<p>The final programme is available. Use <b>My Agenda</b> to mark the activities you want to attend, or scan the QR code on your badge.</p>",
    ),
  },
  {
    data: "12/03/2016",
    titulo: tr(
      "Passeio de barco pela Baía de Ostrel",
      "Paseo en barco por la bahía de Ostrel",
      "Boat trip around Ostrel Bay",
    ),
    conteudo: tr(
      "<p>No sábado, às 19h, saída do cais em frente ao Centro de Convenções. Vagas limitadas: inscrições no balcão de informações até sexta-feira.</p>",
      "<p>El sábado a las 19 h, salida del muelle frente al Centro de Convenciones. Plazas limitadas: inscripciones en el mostrador de información hasta el viernes.</p>",
      "<p>Saturday at 7 pm from the quay in front of the Convention Centre. Places are limited: sign up at the information desk by Friday.</p>",
    ),
  },
  {
    data: "10/03/2016",
    titulo: tr(
      "Prêmio Jovem Pesquisador: finalistas",
      "Premio Joven Investigador: finalistas",
      "Young Researcher Award: finalists",
    ),
    conteudo: tr(
      "<p>Os seis finalistas apresentam seus trabalhos na sexta-feira à tarde, na Sala 3. A premiação será na cerimônia de encerramento.</p>",
      "<p>Los seis finalistas presentan sus trabajos el viernes por la tarde en la Sala 3. La premiación será en la ceremonia de clausura.</p>",
      "<p>The six finalists present their work on Friday afternoon in Room 3. The award is presented at the closing ceremony.</p>",
    ),
  },
  {
    data: "08/03/2016",
    titulo: tr(
      "Transporte entre hotéis e o Centro de Convenções",
      "Transporte entre hoteles y el Centro de Convenciones",
      "Shuttle between hotels and the Convention Centre",
    ),
    conteudo: tr(
      "<p>Ônibus gratuitos circulam a cada 20 minutos entre os hotéis conveniados e o Centro de Convenções, das 7h às 20h.</p>",
      "<p>Autobuses gratuitos circulan cada 20 minutos entre los hoteles asociados y el Centro de Convenciones, de 7 a 20 h.</p>",
      "<p>Free buses run every 20 minutes between the partner hotels and the Convention Centre, from 7 am to 8 pm.</p>",
    ),
  },
  {
    data: "29/02/2016",
    titulo: tr(
      "Encerradas as inscrições antecipadas",
      "Cerradas las inscripciones anticipadas",
      "Early registration closed",
    ),
    conteudo: tr(
      "<p>As inscrições continuam abertas com o valor regular até o início do congresso.</p>",
      "<p>Las inscripciones siguen abiertas con la tarifa regular hasta el inicio del congreso.</p>",
      "<p>Registration remains open at the regular fee until the congress begins.</p>",
    ),
  },
  {
    data: "22/02/2016",
    titulo: tr("Programação preliminar publicada", "Programa preliminar publicado", "Preliminary programme published"),
    conteudo: tr(
      "<p>Confira os simpósios, mesas-redondas e minicursos. Ajustes de horário ainda podem ocorrer.</p>",
      "<p>Consulte los simposios, mesas redondas y minicursos. Aún puede haber ajustes de horario.</p>",
      "<p>See the symposia, round tables and short courses. Times may still change.</p>",
    ),
  },
  {
    data: "15/02/2016",
    titulo: tr(
      "Resultado da avaliação dos trabalhos",
      "Resultado de la evaluación de los trabajos",
      "Results of the paper review",
    ),
    conteudo: tr(
      "<p>Os autores já receberam o parecer por e-mail. Foram aceitos <b>312</b> trabalhos.</p>",
      "<p>Los autores ya recibieron el dictamen por correo. Se aceptaron <b>312</b> trabajos.</p>",
      "<p>Authors have been notified by e-mail. <b>312</b> papers were accepted.</p>",
    ),
  },
  {
    data: "01/02/2016",
    titulo: tr("Hotéis conveniados com desconto", "Hoteles asociados con descuento", "Partner hotels at a discount"),
    conteudo: tr(
      "<p>Seis hotéis da orla oferecem tarifas especiais para participantes. Informe o código OQ2016 na reserva.</p>",
      "<p>Seis hoteles del litoral ofrecen tarifas especiales para participantes. Indique el código OQ2016 al reservar.</p>",
      "<p>Six seafront hotels offer special rates to participants. Quote the code OQ2016 when booking.</p>",
    ),
  },
  {
    data: "20/01/2016",
    titulo: tr(
      "Confirmadas as conferências plenárias",
      "Confirmadas las conferencias plenarias",
      "Plenary lectures confirmed",
    ),
    conteudo: tr(
      "<p>Quatro conferencistas de três continentes abrem os dias do congresso no Auditório Principal.</p>",
      "<p>Cuatro conferencistas de tres continentes abren las jornadas del congreso en el Auditorio Principal.</p>",
      "<p>Four speakers from three continents open each day of the congress in the Main Auditorium.</p>",
    ),
  },
  {
    data: "10/01/2016",
    titulo: tr("Prazo de submissão prorrogado", "Plazo de envío prorrogado", "Submission deadline extended"),
    conteudo: tr(
      "<p>Os resumos podem ser enviados até <b>25 de janeiro</b>.</p>",
      "<p>Los resúmenes pueden enviarse hasta el <b>25 de enero</b>.</p>",
      "<p>Abstracts may be submitted until <b>January 25</b>.</p>",
    ),
  },
  {
    data: "14/12/2015",
    titulo: tr(
      "Minicursos com vagas limitadas",
      "Minicursos con plazas limitadas",
      "Short courses with limited places",
    ),
    conteudo: tr(
      "<p>A inscrição nos minicursos é feita junto com a inscrição no congresso.</p>",
      "<p>La inscripción en los minicursos se hace junto con la inscripción al congreso.</p>",
      "<p>Short courses are booked together with the congress registration.</p>",
    ),
  },
  {
    data: "30/11/2015",
    titulo: tr("Bolsas para estudantes", "Becas para estudiantes", "Grants for students"),
    conteudo: tr(
      "<p>A Fundação Quaymar oferece 40 bolsas de inscrição para estudantes de graduação e pós-graduação.</p>",
      "<p>La Fundação Quaymar ofrece 40 becas de inscripción para estudiantes de grado y posgrado.</p>",
      "<p>Fundação Quaymar offers 40 registration grants for undergraduate and graduate students.</p>",
    ),
  },
  {
    data: "16/11/2015",
    titulo: tr("Abertas as inscrições", "Abiertas las inscripciones", "Registration is open"),
    conteudo: tr(
      "<p>Inscreva-se com desconto até 29 de fevereiro.</p>",
      "<p>Inscríbase con descuento hasta el 29 de febrero.</p>",
      "<p>Register at the early fee until February 29.</p>",
    ),
  },
  {
    data: "03/11/2015",
    titulo: tr("Chamada de trabalhos", "Convocatoria de trabajos", "Call for papers"),
    conteudo: tr(
      "<p>Estão abertas as submissões de resumos nas oito áreas temáticas do congresso.</p>",
      "<p>Está abierto el envío de resúmenes en las ocho áreas temáticas del congreso.</p>",
      "<p>Abstracts are welcome in the congress's eight thematic areas.</p>",
    ),
  },
  {
    data: "19/10/2015",
    titulo: tr("Novo site do congresso", "Nuevo sitio del congreso", "New congress website"),
    conteudo: tr(
      "<p>Todas as informações sobre o OSTREL QUAYMAR 2016 estão reunidas no novo site.</p>",
      "<p>Toda la información sobre OSTREL QUAYMAR 2016 está reunida en el nuevo sitio.</p>",
      "<p>Everything about OSTREL QUAYMAR 2016 is now on the new website.</p>",
    ),
  },
  {
    data: "05/10/2015",
    titulo: tr("Comissão científica formada", "Comité científico constituido", "Scientific committee formed"),
    conteudo: tr(
      "<p>Vinte e quatro pesquisadores de oito países compõem a comissão científica.</p>",
      "<p>Veinticuatro investigadores de ocho países integran el comité científico.</p>",
      "<p>Twenty-four researchers from eight countries make up the scientific committee.</p>",
    ),
  },
  {
    data: "21/09/2015",
    titulo: tr(
      "Porto Alvarim recebe o congresso em 2016",
      "Porto Alvarim recibe el congreso en 2016",
      "Porto Alvarim hosts the congress in 2016",
    ),
    conteudo: tr(
      "<p>O Centro de Convenções Cais de Ostrel será a sede da edição de 2016.</p>",
      "<p>El Centro de Convenções Cais de Ostrel será la sede de la edición 2016.</p>",
      "<p>The Cais de Ostrel Convention Centre will host the 2016 edition.</p>",
    ),
  },
  {
    data: "07/09/2015",
    titulo: tr(
      "Reserve a data: 17 a 20 de março de 2016",
      "Reserve la fecha: del 17 al 20 de marzo de 2016",
      "Save the date: March 17-20, 2016",
    ),
    conteudo: tr(
      "<p>O OSTREL QUAYMAR 2016 reunirá oceanógrafos, engenheiros e gestores costeiros.</p>",
      "<p>OSTREL QUAYMAR 2016 reunirá a oceanógrafos, ingenieros y gestores costeros.</p>",
      "<p>OSTREL QUAYMAR 2016 will bring together oceanographers, engineers and coastal managers.</p>",
    ),
  },
];

/**
 * Length of the slice that the "noticias.asp" reply takes from the front of NEWS, while
 * "noticias_todas.asp" sends the whole list. The cut goes by position and never reads `data`, so
 * an entry added out of date order would put the wrong items in the short list. With 6, the slice
 * runs from 16/03/2016 to 08/03/2016, and the 29/02/2016 entry at index 6 appears only in the full
 * list; a new entry at the top would push 08/03/2016 out as well. News published while the service
 * runs goes in front of the slice and is not counted, so two such items make a reply of eight.
 */
export const CURRENT_NEWS = 6;

/** @type {Localized<ModInfoUteis>[]} */
export const INFO_PAGES = [
  {
    titulo: tr("Boas-vindas", "Bienvenida", "Welcome"),
    conteudo: tr(
      "<p>Bem-vindo ao <b>OSTREL QUAYMAR 2016</b>, o congresso de ciências e engenharia do mar de Porto Alvarim.</p><p>Neste guia você encontra o essencial para aproveitar os quatro dias do evento.</p>",
      "<p>Bienvenido a <b>OSTREL QUAYMAR 2016</b>, el congreso de ciencias e ingeniería del mar de Porto Alvarim.</p><p>En esta guía encontrará lo esencial para aprovechar los cuatro días del evento.</p>",
      "<p>Welcome to <b>OSTREL QUAYMAR 2016</b>, the Porto Alvarim congress of marine science and engineering.</p><p>This guide has what you need to make the most of the four days.</p>",
    ),
    urlimg: "",
    larguraimg: 0,
    alturaimg: 0,
  },
  {
    titulo: tr("Credenciamento e crachá", "Acreditación y credencial", "Registration and badge"),
    conteudo: tr(
      "<p>Retire seu crachá no saguão principal. O crachá é pessoal e obrigatório em todas as salas.</p><p>O <b>QR code</b> do crachá adiciona à <i>Minha Agenda</i> as atividades em que você está inscrito.</p>",
      "<p>Retire su credencial en el vestíbulo principal. La credencial es personal y obligatoria en todas las salas.</p><p>El <b>código QR</b> de la credencial añade a <i>Mi Agenda</i> las actividades en que usted está inscrito.</p>",
      "<p>Collect your badge in the main lobby. It is personal and required in every room.</p><p>The badge's <b>QR code</b> adds the activities you are enrolled in to <i>My Agenda</i>.</p>",
    ),
    urlimg: "null",
    larguraimg: 0,
    alturaimg: 0,
  },
  {
    titulo: tr("Salas e auditório", "Salas y auditorio", "Rooms and auditorium"),
    conteudo: tr(
      "<p>As sessões plenárias acontecem no Auditório Principal; as sessões paralelas, nas Salas 1 a 8, no piso térreo.</p>",
      "<p>Las sesiones plenarias se realizan en el Auditorio Principal; las sesiones paralelas, en las Salas 1 a 8, en la planta baja.</p>",
      "<p>Plenary sessions are held in the Main Auditorium; parallel sessions in Rooms 1 to 8 on the ground floor.</p>",
    ),
    urlimg: tr(
      `${ORIGIN}${PICTURES_PATH}mapa_salas_pt.png`,
      `${ORIGIN}${PICTURES_PATH}mapa_salas_es.png`,
      `${ORIGIN}${PICTURES_PATH}mapa_salas_en.png`,
    ),
    larguraimg: 1200,
    alturaimg: 800,
  },
  {
    titulo: tr("Área de exposição", "Área de exposición", "Exhibition area"),
    conteudo: tr(
      "<p>O Pavilhão do Cais reúne cerca de cinquenta expositores. Toque na planta para ver o nome de cada stand.</p>",
      "<p>El Pabellón del Muelle reúne unos cincuenta expositores. Toque el plano para ver el nombre de cada stand.</p>",
      "<p>The Quay Pavilion hosts about fifty exhibitors. Tap the plan to see the name of each stand.</p>",
    ),
    urlimg: "planta_expositores.jpg",
    larguraimg: 1500,
    alturaimg: 3243,
  },
  {
    titulo: tr("O Centro de Convenções", "El Centro de Convenciones", "The Convention Centre"),
    conteudo: tr(
      "<p>O <b>Centro de Convenções Cais de Ostrel</b> fica na Avenida Beira-Cais, 1600, junto ao farol.</p>",
      "<p>El <b>Centro de Convenções Cais de Ostrel</b> está en la Avenida Beira-Cais, 1600, junto al faro.</p>",
      "<p>The <b>Cais de Ostrel Convention Centre</b> is at Avenida Beira-Cais 1600, by the lighthouse.</p>",
    ),
    urlimg: `${ORIGIN}${PICTURES_PATH}centro_convencoes.jpg`,
    larguraimg: 800,
    alturaimg: 500,
  },
  {
    titulo: tr("Certificados", "Certificados", "Certificates"),
    conteudo: tr(
      "<p>Os certificados de participação e de apresentação serão enviados por e-mail até 30 dias após o evento.</p>",
      "<p>Los certificados de asistencia y de presentación se enviarán por correo hasta 30 días después del evento.</p>",
      "<p>Certificates of attendance and presentation will be e-mailed within 30 days after the congress.</p>",
    ),
    urlimg: "",
    larguraimg: 0,
    alturaimg: 0,
  },
  {
    titulo: tr("Alimentação", "Alimentación", "Food and drink"),
    conteudo: tr(
      "<p>Intervalos para café às 10h15 e às 16h, no hall de pôsteres.<br>Restaurantes na orla a cinco minutos a pé.</p>",
      "<p>Pausas para café a las 10:15 y a las 16 h, en el hall de pósteres.<br>Restaurantes en el paseo marítimo a cinco minutos a pie.</p>",
      "<p>Coffee breaks at 10:15 and 4 pm in the poster hall.<br>Seafront restaurants are a five-minute walk away.</p>",
    ),
    urlimg: "",
    larguraimg: 0,
    alturaimg: 0,
  },
  {
    titulo: tr("Internet sem fio", "Internet inalámbrica", "Wireless internet"),
    conteudo: tr(
      "<p>Rede: <b>OQ2016</b><br>Senha: <b>cais2016</b></p>",
      "<p>Red: <b>OQ2016</b><br>Contraseña: <b>cais2016</b></p>",
      "<p>Network: <b>OQ2016</b><br>Password: <b>cais2016</b></p>",
    ),
    urlimg: "",
    larguraimg: 0,
    alturaimg: 0,
  },
];

/** @type {Localized<ModLocalEvento>[]} */
export const VENUE = [
  {
    titulo: same("Centro de Convenções Cais de Ostrel"),
    conteudo: tr(
      "<p>Avenida Beira-Cais, 1600<br>Porto Alvarim - SC, Brasil</p>",
      "<p>Avenida Beira-Cais, 1600<br>Porto Alvarim - SC, Brasil</p>",
      "<p>Avenida Beira-Cais 1600<br>Porto Alvarim - SC, Brazil</p>",
    ),
  },
  {
    titulo: tr("Como chegar", "Cómo llegar", "Getting there"),
    conteudo: tr(
      "<p>Do aeroporto: 25 minutos de táxi ou linha 12 do ônibus executivo.<br>Do centro: 10 minutos a pé pela orla.</p>",
      "<p>Desde el aeropuerto: 25 minutos en taxi o la línea 12 del autobús ejecutivo.<br>Desde el centro: 10 minutos a pie por el paseo marítimo.</p>",
      "<p>From the airport: 25 minutes by taxi, or express bus line 12.<br>From the city centre: a 10-minute walk along the seafront.</p>",
    ),
  },
  {
    titulo: tr("Estacionamento", "Estacionamiento", "Parking"),
    conteudo: tr(
      "<p>Estacionamento coberto com 400 vagas; participantes pagam tarifa reduzida apresentando o crachá.</p>",
      "<p>Estacionamiento cubierto con 400 plazas; los participantes pagan tarifa reducida presentando la credencial.</p>",
      "<p>Covered car park with 400 spaces; participants pay a reduced fee on showing their badge.</p>",
    ),
  },
  {
    titulo: tr("Acessibilidade", "Accesibilidad", "Accessibility"),
    conteudo: tr(
      "<p>Todas as salas têm acesso sem degraus. Cadeiras de rodas estão disponíveis no credenciamento.</p>",
      "<p>Todas las salas tienen acceso sin escalones. Hay sillas de ruedas disponibles en la acreditación.</p>",
      "<p>Every room has step-free access. Wheelchairs are available at the registration desk.</p>",
    ),
  },
];

/** Organisers and sponsors, in the order of the tab: organisers, sponsors, supporters. */
export const ORGANISERS = [
  { nome: "Sociedade Ostrelense de Ciências do Mar", url: `${ORIGIN}/site/` },
  { nome: "Universidade do Litoral Alvarino", url: "https://example.org/ula" },
  { nome: "Instituto Oceanográfico de Serra Azul", url: "https://example.org/ioserraazul" },
  { nome: "Marelis Naval", url: "https://example.org/marelis" },
  { nome: "Hidrosonda Instrumentos", url: "https://example.org/hidrosonda" },
  { nome: "Porto de Quaymar S.A.", url: "https://example.org/porto-quaymar" },
  { nome: "Banco do Cais", url: "" },
  { nome: "Prefeitura de Porto Alvarim", url: "https://example.org/prefeitura-porto-alvarim" },
  { nome: "Fundação Quaymar de Amparo à Pesquisa", url: `${ORIGIN}/site/#apoio` },
  { nome: "Agência Costeira do Sul", url: "" },
  { nome: "Conselho de Pesquisas do Mar", url: "https://example.org/cpm" },
  { nome: "Ostrel Turismo", url: "" },
];
