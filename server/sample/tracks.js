// @ts-check
// The congress's thematic tracks, which are also the areas of the papers:
// each with session themes, talk subjects and a short course, and the places
// of the (invented) coast that the talks study.
import { tr } from "./text.js";

/** @typedef {import("./text.js").Tr} Tr */
/** @typedef {{ code: number, name: Tr, topics: Tr[], subjects: Tr[], course: Tr }} Track */

/** @type {Track[]} */
export const TRACKS = [
  {
    code: 1,
    name: tr("Oceanografia Física", "Oceanografía Física", "Physical Oceanography"),
    topics: [
      tr(
        "Circulação e mistura em estuários",
        "Circulación y mezcla en estuarios",
        "Circulation and mixing in estuaries",
      ),
      tr(
        "Ondas, marés e correntes costeiras",
        "Olas, mareas y corrientes costeras",
        "Waves, tides and coastal currents",
      ),
      tr("Interação oceano-atmosfera", "Interacción océano-atmósfera", "Ocean-atmosphere interaction"),
      tr("Modelagem numérica do oceano", "Modelado numérico del océano", "Numerical ocean modelling"),
      tr("Massas d'água da plataforma", "Masas de agua de la plataforma", "Shelf water masses"),
    ],
    subjects: [
      tr(
        "Variabilidade sazonal da salinidade",
        "Variabilidad estacional de la salinidad",
        "Seasonal variability of salinity",
      ),
      tr(
        "Propagação de ondas de infragravidade",
        "Propagación de ondas de infragravedad",
        "Propagation of infragravity waves",
      ),
      tr(
        "Ressurgência costeira induzida pelo vento",
        "Surgencia costera inducida por el viento",
        "Wind-driven coastal upwelling",
      ),
      tr("Assimilação de dados de altimetria", "Asimilación de datos de altimetría", "Assimilation of altimetry data"),
      tr(
        "Correntes de maré e mistura vertical",
        "Corrientes de marea y mezcla vertical",
        "Tidal currents and vertical mixing",
      ),
      tr("Plumas de descarga fluvial", "Plumas de descarga fluvial", "River discharge plumes"),
      tr("Ondas internas de alta frequência", "Ondas internas de alta frecuencia", "High-frequency internal waves"),
      tr("Balanço de calor na camada de mistura", "Balance de calor en la capa de mezcla", "Mixed-layer heat budget"),
    ],
    course: tr(
      "Introdução à modelagem hidrodinâmica",
      "Introducción al modelado hidrodinámico",
      "Introduction to hydrodynamic modelling",
    ),
  },
  {
    code: 2,
    name: tr("Engenharia Portuária e Costeira", "Ingeniería Portuaria y Costera", "Port and Coastal Engineering"),
    topics: [
      tr("Projeto de obras de abrigo", "Diseño de obras de abrigo", "Design of breakwaters"),
      tr("Dragagem e manutenção de canais", "Dragado y mantenimiento de canales", "Dredging and channel maintenance"),
      tr("Operação e expansão portuária", "Operación y expansión portuaria", "Port operation and expansion"),
      tr("Proteção de margens e praias", "Protección de márgenes y playas", "Shore and beach protection"),
      tr("Modelos físicos em laboratório", "Modelos físicos en laboratorio", "Physical models in the laboratory"),
    ],
    subjects: [
      tr(
        "Estabilidade de quebra-mares de enrocamento",
        "Estabilidad de rompeolas de escollera",
        "Stability of rubble-mound breakwaters",
      ),
      tr("Assoreamento de canais de acesso", "Sedimentación en canales de acceso", "Siltation of access channels"),
      tr(
        "Agitação portuária em eventos extremos",
        "Agitación portuaria en eventos extremos",
        "Harbour agitation during extreme events",
      ),
      tr("Galgamento de estruturas costeiras", "Rebase de estructuras costeras", "Overtopping of coastal structures"),
      tr("Alimentação artificial de praias", "Alimentación artificial de playas", "Beach nourishment"),
      tr(
        "Amarração de navios em terminais expostos",
        "Amarre de buques en terminales expuestas",
        "Mooring of ships at exposed terminals",
      ),
      tr(
        "Corrosão de estacas em ambiente marinho",
        "Corrosión de pilotes en ambiente marino",
        "Pile corrosion in the marine environment",
      ),
      tr("Monitoramento batimétrico contínuo", "Monitoreo batimétrico continuo", "Continuous bathymetric monitoring"),
    ],
    course: tr(
      "Dimensionamento de estruturas marítimas",
      "Dimensionamiento de estructuras marítimas",
      "Sizing of maritime structures",
    ),
  },
  {
    code: 3,
    name: tr("Ecologia Marinha", "Ecología Marina", "Marine Ecology"),
    topics: [
      tr("Biodiversidade de recifes", "Biodiversidad de arrecifes", "Reef biodiversity"),
      tr("Ecossistemas de manguezal", "Ecosistemas de manglar", "Mangrove ecosystems"),
      tr("Plâncton e produtividade primária", "Plancton y productividad primaria", "Plankton and primary productivity"),
      tr(
        "Espécies invasoras em áreas portuárias",
        "Especies invasoras en áreas portuarias",
        "Invasive species in port areas",
      ),
      tr("Mamíferos e aves marinhas", "Mamíferos y aves marinas", "Marine mammals and seabirds"),
    ],
    subjects: [
      tr(
        "Branqueamento de corais após ondas de calor",
        "Blanqueamiento de corales tras olas de calor",
        "Coral bleaching after heatwaves",
      ),
      tr(
        "Estrutura da comunidade bentônica",
        "Estructura de la comunidad bentónica",
        "Structure of the benthic community",
      ),
      tr("Florações de microalgas nocivas", "Floraciones de microalgas nocivas", "Harmful microalgal blooms"),
      tr(
        "Conectividade larval entre populações",
        "Conectividad larval entre poblaciones",
        "Larval connectivity between populations",
      ),
      tr("Bioincrustação em cascos de navios", "Bioincrustación en cascos de buques", "Biofouling on ship hulls"),
      tr(
        "Uso do habitat por golfinhos costeiros",
        "Uso del hábitat por delfines costeros",
        "Habitat use by coastal dolphins",
      ),
      tr("Estoques de carbono azul", "Reservas de carbono azul", "Blue carbon stocks"),
      tr("Microplásticos na cadeia trófica", "Microplásticos en la cadena trófica", "Microplastics in the food web"),
    ],
    course: tr(
      "Identificação de fitoplâncton marinho",
      "Identificación de fitoplancton marino",
      "Identification of marine phytoplankton",
    ),
  },
  {
    code: 4,
    name: tr("Gestão Costeira Integrada", "Gestión Costera Integrada", "Integrated Coastal Management"),
    topics: [
      tr("Planejamento espacial marinho", "Planificación espacial marina", "Marine spatial planning"),
      tr("Áreas marinhas protegidas", "Áreas marinas protegidas", "Marine protected areas"),
      tr(
        "Conflitos de uso na zona costeira",
        "Conflictos de uso en la zona costera",
        "Use conflicts in the coastal zone",
      ),
      tr(
        "Comunidades tradicionais e território",
        "Comunidades tradicionales y territorio",
        "Traditional communities and territory",
      ),
      tr("Governança de portos e cidades", "Gobernanza de puertos y ciudades", "Governance of ports and cities"),
    ],
    subjects: [
      tr(
        "Indicadores de vulnerabilidade social",
        "Indicadores de vulnerabilidad social",
        "Social vulnerability indicators",
      ),
      tr("Zoneamento ecológico-econômico", "Zonificación ecológico-económica", "Ecological-economic zoning"),
      tr(
        "Participação pública no licenciamento ambiental",
        "Participación pública en la evaluación ambiental",
        "Public participation in environmental licensing",
      ),
      tr(
        "Valoração de serviços ecossistêmicos",
        "Valoración de servicios ecosistémicos",
        "Valuation of ecosystem services",
      ),
      tr("Turismo e capacidade de carga", "Turismo y capacidad de carga", "Tourism and carrying capacity"),
      tr("Ordenamento da pesca artesanal", "Ordenamiento de la pesca artesanal", "Management of small-scale fisheries"),
      tr("Revitalização de frentes portuárias", "Revitalización de frentes portuarios", "Waterfront regeneration"),
      tr("Gestão de resíduos sólidos", "Gestión de residuos sólidos", "Solid waste management"),
    ],
    course: tr(
      "Geoprocessamento aplicado à costa",
      "Sistemas de información geográfica para la costa",
      "GIS for the coast",
    ),
  },
  {
    code: 5,
    name: tr("Pesca e Aquicultura", "Pesca y Acuicultura", "Fisheries and Aquaculture"),
    topics: [
      tr("Avaliação de estoques pesqueiros", "Evaluación de stocks pesqueros", "Fish stock assessment"),
      tr("Maricultura de moluscos", "Maricultura de moluscos", "Mollusc mariculture"),
      tr("Tecnologia de pesca", "Tecnología pesquera", "Fishing technology"),
      tr("Sanidade em cultivos marinhos", "Sanidad en cultivos marinos", "Health in marine farming"),
      tr("Cadeias produtivas do pescado", "Cadenas productivas del pescado", "Seafood value chains"),
    ],
    subjects: [
      tr(
        "Crescimento de ostras em sistemas suspensos",
        "Crecimiento de ostras en sistemas suspendidos",
        "Oyster growth in suspended systems",
      ),
      tr(
        "Captura incidental de tartarugas marinhas",
        "Captura incidental de tortugas marinas",
        "Bycatch of sea turtles",
      ),
      tr("Seletividade de redes de emalhe", "Selectividad de redes de enmalle", "Selectivity of gillnets"),
      tr("Dinâmica populacional da sardinha", "Dinámica poblacional de la sardina", "Population dynamics of sardine"),
      tr(
        "Cultivo integrado de algas e peixes",
        "Cultivo integrado de algas y peces",
        "Integrated seaweed and fish farming",
      ),
      tr("Rastreabilidade do pescado", "Trazabilidad del pescado", "Seafood traceability"),
      tr("Doenças virais em camarões", "Enfermedades virales en camarones", "Viral diseases in shrimp"),
      tr("Recifes artificiais e pesca", "Arrecifes artificiales y pesca", "Artificial reefs and fishing"),
    ],
    course: tr("Métodos de avaliação de estoques", "Métodos de evaluación de stocks", "Stock assessment methods"),
  },
  {
    code: 6,
    name: tr("Geologia Marinha e Sedimentos", "Geología Marina y Sedimentos", "Marine Geology and Sediments"),
    topics: [
      tr("Morfodinâmica de praias", "Morfodinámica de playas", "Beach morphodynamics"),
      tr("Evolução da linha de costa", "Evolución de la línea de costa", "Shoreline evolution"),
      tr("Sedimentologia de plataforma", "Sedimentología de plataforma", "Shelf sedimentology"),
      tr("Recursos minerais marinhos", "Recursos minerales marinos", "Marine mineral resources"),
      tr("Paleoceanografia", "Paleoceanografía", "Paleoceanography"),
    ],
    subjects: [
      tr(
        "Transporte longitudinal de sedimentos",
        "Transporte longitudinal de sedimentos",
        "Longshore sediment transport",
      ),
      tr("Erosão de falésias", "Erosión de acantilados", "Cliff erosion"),
      tr(
        "Mapeamento do fundo com sonar de varredura lateral",
        "Cartografía del fondo con sonar de barrido lateral",
        "Seabed mapping with side-scan sonar",
      ),
      tr("Testemunhos sedimentares do Holoceno", "Testigos sedimentarios del Holoceno", "Holocene sediment cores"),
      tr("Dunas frontais e vegetação", "Dunas costeras y vegetación", "Foredunes and vegetation"),
      tr(
        "Contaminação por metais em sedimentos",
        "Contaminación por metales en sedimentos",
        "Metal contamination in sediments",
      ),
      tr("Migração de barras arenosas", "Migración de barras arenosas", "Sandbar migration"),
      tr("Balanço sedimentar de deltas", "Balance sedimentario de deltas", "Sediment budget of deltas"),
    ],
    course: tr(
      "Análise granulométrica de sedimentos",
      "Análisis granulométrico de sedimentos",
      "Grain-size analysis of sediments",
    ),
  },
  {
    code: 7,
    name: tr("Clima, Nível do Mar e Riscos", "Clima, Nivel del Mar y Riesgos", "Climate, Sea Level and Hazards"),
    topics: [
      tr("Elevação do nível do mar", "Ascenso del nivel del mar", "Sea-level rise"),
      tr("Eventos extremos e ressacas", "Eventos extremos y marejadas", "Extreme events and storm surges"),
      tr("Adaptação de cidades costeiras", "Adaptación de ciudades costeras", "Adaptation of coastal cities"),
      tr("Acidificação oceânica", "Acidificación oceánica", "Ocean acidification"),
      tr("Sistemas de alerta", "Sistemas de alerta", "Warning systems"),
    ],
    subjects: [
      tr("Projeções de inundação costeira", "Proyecciones de inundación costera", "Coastal flooding projections"),
      tr(
        "Tendências de longo prazo em marégrafos",
        "Tendencias de largo plazo en mareógrafos",
        "Long-term trends in tide gauges",
      ),
      tr("Previsão de ressacas", "Pronóstico de marejadas", "Storm surge forecasting"),
      tr("Custos da adaptação", "Costos de la adaptación", "Costs of adaptation"),
      tr("Percepção de risco da população", "Percepción del riesgo de la población", "Public risk perception"),
      tr(
        "Variabilidade do pH em águas costeiras",
        "Variabilidad del pH en aguas costeras",
        "pH variability in coastal waters",
      ),
      tr("Ciclones extratropicais", "Ciclones extratropicales", "Extratropical cyclones"),
      tr("Soluções baseadas na natureza", "Soluciones basadas en la naturaleza", "Nature-based solutions"),
    ],
    course: tr(
      "Análise de séries de nível do mar",
      "Análisis de series de nivel del mar",
      "Sea-level time series analysis",
    ),
  },
  {
    code: 8,
    name: tr(
      "Tecnologia e Observação Oceânica",
      "Tecnología y Observación Oceánica",
      "Ocean Technology and Observation",
    ),
    topics: [
      tr("Sensoriamento remoto do oceano", "Teledetección del océano", "Ocean remote sensing"),
      tr("Veículos autônomos", "Vehículos autónomos", "Autonomous vehicles"),
      tr("Redes de observação costeira", "Redes de observación costera", "Coastal observing networks"),
      tr("Acústica submarina", "Acústica submarina", "Underwater acoustics"),
      tr("Dados abertos e ciência cidadã", "Datos abiertos y ciencia ciudadana", "Open data and citizen science"),
    ],
    subjects: [
      tr(
        "Radar de alta frequência para correntes",
        "Radar de alta frecuencia para corrientes",
        "High-frequency radar for currents",
      ),
      tr(
        "Planadores submarinos em missões longas",
        "Planeadores submarinos en misiones largas",
        "Underwater gliders on long missions",
      ),
      tr("Boias oceanográficas de baixo custo", "Boyas oceanográficas de bajo costo", "Low-cost oceanographic buoys"),
      tr(
        "Classificação de imagens de satélite",
        "Clasificación de imágenes satelitales",
        "Satellite image classification",
      ),
      tr("Ruído de navegação", "Ruido de navegación", "Shipping noise"),
      tr(
        "Aprendizado de máquina em dados oceânicos",
        "Aprendizaje automático en datos oceánicos",
        "Machine learning on ocean data",
      ),
      tr("Levantamentos com drones", "Relevamientos con drones", "Drone surveys"),
      tr(
        "Calibração de sensores de clorofila",
        "Calibración de sensores de clorofila",
        "Calibration of chlorophyll sensors",
      ),
    ],
    course: tr("Processamento de dados de ADCP", "Procesamiento de datos de ADCP", "ADCP data processing"),
  },
];

/** Where the studies of the talks and papers took place. */
export const PLACES = [
  tr("no estuário do Rio Alvarim", "en el estuario del río Alvarim", "in the Alvarim River estuary"),
  tr("na Baía de Ostrel", "en la bahía de Ostrel", "in Ostrel Bay"),
  tr("no Porto de Quaymar", "en el puerto de Quaymar", "at the Port of Quaymar"),
  tr("na plataforma continental sul", "en la plataforma continental sur", "on the southern continental shelf"),
  tr("no Arquipélago das Gaivotas", "en el archipiélago de las Gaivotas", "in the Gaivotas Archipelago"),
  tr("na Lagoa dos Juncos", "en la laguna de los Juncos", "in Juncos Lagoon"),
  tr("em praias arenosas urbanas", "en playas arenosas urbanas", "on urban sandy beaches"),
  tr("em manguezais do litoral norte", "en manglares del litoral norte", "in mangroves of the northern coast"),
  tr("no Canal de São Brás", "en el canal de São Brás", "in the São Brás Channel"),
  tr("na Enseada do Farol", "en la Enseada do Farol", "in Enseada do Farol"),
  tr("no talude de Valdemora", "en el talud de Valdemora", "on the Valdemora slope"),
  tr("na costa de Puerto Celeste", "en la costa de Puerto Celeste", "off the coast of Puerto Celeste"),
  tr("em recifes do Atlântico Sul", "en arrecifes del Atlántico Sur", "in South Atlantic reefs"),
  tr("em zonas portuárias", "en zonas portuarias", "in port areas"),
];

/** Endings that papers' titles sometimes carry. */
export const APPROACHES = [
  tr(": estudo de caso", ": estudio de caso", ": a case study"),
  tr(": resultados preliminares", ": resultados preliminares", ": preliminary results"),
  tr(": uma abordagem numérica", ": un enfoque numérico", ": a numerical approach"),
  tr(": uma série de dez anos", ": una serie de diez años", ": a ten-year record"),
  tr(
    " e suas implicações para a gestão",
    " y sus implicaciones para la gestión",
    " and its implications for management",
  ),
];
