// Every fixed text of the interface: [Norwegian, English], in the order of `languages`.
export type TranslationEntry = readonly [string, string];
export type TranslationTree = { readonly [name: string]: TranslationEntry | TranslationTree };

export const languages = [
  { name: 'Norsk', code: 'no' },
  { name: 'English', code: 'en' },
] as const;
export type LanguageCode = (typeof languages)[number]['code'];

const appTexts: TranslationTree = {
  close: ['Lukk', 'Close'],
  offline: ['Offline', 'Offline'],
  app: { title: ['TOLVAREN', 'TOLVAREN'] },
  frontpage: {
    guideMe: ['Veiled meg', 'Guide me'],
    choosePart: ['Velg kroppsdel', 'Please choose a bodypart'],
    cpr: ['HLR', 'CPR'],
  },
  storage: {
    handbookUnreadable: [
      'Den lagrede håndboken kunne ikke leses, og den lastes ned på nytt.',
      'The stored handbook could not be read and is being downloaded again.',
    ],
    notStored: [
      'Håndboken kunne ikke lagres på enheten for bruk uten nett.',
      'The handbook could not be stored on this device for offline use.',
    ],
  },
  handbook: {
    title: ['Index', 'Index'],
    search: ['Søk', 'Search'],
  },
  shortcuts: {
    callForHelp: ['Ring etter hjelp', 'Call for help'],
    index: ['Index', 'Index'],
    emergency: ['Nødsituasjon', 'Emergency'],
  },
  search: {
    title: ['Søk', 'Search'],
    keywords: ['Populære nøkkelord', 'Popular keywords'],
    noResults: ['Ingen innhold funnet', 'No content found'],
  },
  modulePage: {
    noPages: ['Dette kapitlet har ingen sider.', 'This chapter has no pages.'],
  },
  callForHelp: {
    noModule: [
      'Denne håndboken har ingen sider om å tilkalle hjelp. Kontakt den telemedisinske assistansetjenesten (TMAS) over radio eller satellittelefon.',
      'This handbook has no pages on calling for help. Contact your telemedical assistance service (TMAS) by radio or satellite phone.',
    ],
  },
  bodypartPage: {
    guideMe: ['Veiled meg', 'Guide me'],
    symptomsAndInjuries: ['Alle symptomer og skader (A-Å)', 'All symptoms and injuries (A-Z)'],
  },
  pageNotFound: {
    title: ['Fant ikke siden', 'Page not found'],
    description: [
      'Fant ikke siden eller innholdet du leter etter..',
      'Could not find the page or content you are looking for',
    ],
  },
  places: {
    recentPages: ['Sist leste sider', 'Recent pages'],
    noRecentPages: ['Du har ikke åpnet noen sider ennå.', 'You have not opened any pages yet.'],
    bookmarks: ['Bokmerker', 'Bookmarks'],
    noBookmarks: [
      'Ingen bokmerker ennå. Trykk på bokmerket øverst på en side for å legge den til her.',
      'No bookmarks yet. Press the bookmark at the top of a page to add it here.',
    ],
    bookmarkPage: ['Bokmerk siden', 'Bookmark this page'],
    removeBookmark: ['Fjern bokmerket ${name}', 'Remove the bookmark ${name}'],
    noLongerInHandbook: ['Finnes ikke lenger i håndboken', 'No longer in the handbook'],
  },
  emergency: {
    title: ['Nødsituasjon', 'Emergency'],
    categories: {
      medical: ['Medisinsk', 'Medical emergency'],
      injuryOrAccident: ['Skade eller ulykke', 'Injury or accident'],
      poisoning: ['Forgiftning', 'Poisoning'],
      maritimeDistress: ['Maritim nødsituasjon', 'Maritime distress situation'],
    },
  },
  imoLogin: {
    welcome: ['Velkommen til Tolvaren', 'Welcome to Tolvaren'],
    acceptByLogin: [
      'Ved å logge inn med ditt Call sign eller IMO nummer godtar du vilkårene for bruk av denne applikasjonen',
      'By logging in with your Call sign or IMO number you accept the terms of use for this application',
    ],
    imoOrCallsign: ['IMO eller Kallesignal:', 'IMO or Call sign:'],
    invalidImo: ['Ugyldig Kallesignal eller IMO-nummer', 'Invalid Call sign or IMO number'],
    continue: ['Fortsett', 'Continue'],
  },
  download: {
    downloading: ['Laster ned innhold (${x}/${y})', 'Downloading content (${x}/${y})'],
    stopDownload: ['Stopp', 'Stop'],
    resumeDownload: ['Fortsett', 'Resume'],
    waitingRetry: ['${count} kunne ikke lastes ned og prøves igjen senere', '${count} could not be downloaded and will be tried again'],
  },
  startPage: {
    appLoadingProblem: ['En feil har oppstått ved lasting av appen', 'An error has occoured while loading the app'],
    tryAgain: ['Prøv igjen!', 'Try again!'],
    downloadingOf: ['Laster ned håndboken: ${received} av ${total}', 'Downloading the handbook: ${received} of ${total}'],
    downloadingBytes: ['Laster ned håndboken: ${received}', 'Downloading the handbook: ${received}'],
  },
  filters: {
    filter: ['Filtrer', 'Filter'],
    filterBy: ['Filtrer på', 'Filter by'],
    type: ['type', 'type'],
    body: ['kroppsdel', 'body part'],
    category: ['kategori', 'category'],
    all: ['Alle', 'All'],
    ATCcode: ['ATC kode', 'ATC code'],
  },
  bodypart: {
    '': ['Alle', 'All'],
    all: ['Alle', 'All'],
    head: ['Hode', 'Head'],
    chest: ['Bryst', 'Chest'],
    abdomen: ['Mage', 'Abdomen'],
    genitalia: ['Underliv', 'Genitals'],
    back: ['Rygg', 'Back'],
    arms: ['Armer', 'Arms'],
    legs: ['Ben', 'Legs'],
    skull: ['Kranie / Hjerne', 'Skull / Brain'],
    face: ['Ansikt', 'Face'],
    eye: ['Øye', 'Eye'],
    ear: ['Øre', 'Ear'],
    nose: ['Nese', 'Nose'],
    mouth: ['Munn', 'Mouth'],
    teeth: ['Tenner', 'Teeth'],
    throat: ['Svelg', 'Throat'],
    neckpain: ['Nakkesmerter', 'Neck pain'],
    heart: ['Hjerte', 'Heart'],
    lung: ['Lunger', 'Lungs'],
    urinary: ['Urinveier', 'Urinary tract'],
    gastrointestinal: ['Mage-tarmkanalen', 'Gastrointestinal tract'],
    man: ['Mann', 'Man'],
    woman: ['Kvinne', 'Woman'],
    neck: ['Nakke', 'Neck'],
    back_back: ['Rygg', 'Back'],
    buttock: ['Rumpe', 'Buttock'],
    hand: ['Hånd', 'Hand'],
    overarm: ['Arm', 'Arm'],
    hip: ['Bein', 'Leg'],
    foot: ['Fot', 'Foot'],
    skin: ['Hudproblemer', 'Skin issues'],
    mental_issues: ['Mental helse', 'Mental health'],
    general_symptoms: ['Generelle symptomer', 'General symptoms'],
  },
  typeFilters: {
    '': ['Alle', 'All'],
    first_aid: ['Førstehjelp', 'First aid'],
    treatment: ['Behandling', 'Treatment'],
    examination: ['Undersøkelse', 'Examination'],
  },
  ATCcodes: {
    '': ['Alle', 'All'],
    all: ['Alle', 'All'],
    A: ['A - Fordøyelsesorganer og stoffskifte', 'A - Alimentary tract and metabolism'],
    B: ['B - Blod og bloddannende organer', 'B - Blood and blood forming organs'],
    C: ['C - Hjerte og kretsløp', 'C - Cardiovascular system'],
    D: ['D - Dermatologiske midler', 'D - Dermatologicals'],
    G: ['G - Urogenitalsystem og kjønnshormoner', 'G - Genito urinary system and sex hormones'],
    H: [
      'H - Hormoner til systemisk bruk, unntatt kjønnshormoner og insuliner',
      'H - Systemic hormonal preparations, excluding sex hormones and insulins',
    ],
    J: ['J - Antiinfektiver til systemisk bruk', 'J - Antiinfective for systemic use'],
    L: ['L - Antineoplastiske og immunmodulerende midler', 'L - Antineoplastic and immunomodulating agents'],
    M: ['M - Muskler og skjelett', 'M - Musculo-skeletal system'],
    N: ['N - Nervesystemet', 'N - Nervous system'],
    P: [
      'P - Antiparasitære midler, insekticider og insektmidler',
      'P - Antiparasitic products, insecticides and repellents',
    ],
    R: ['R - Respirasjonsorganer', 'R - Respiratory system'],
    S: ['S - Sanseorganer', 'S - Sensory organs'],
    V: ['V - Varia', 'V - Various'],
  },
};

// General texts shared with other apps of the maker; none of their top-level names
// clash with the app's own.
const generalTexts: TranslationTree = {
  general: {
    yes: ['Ja', 'Yes'],
    no: ['Nei', 'No'],
    cancel: ['Avbryt', 'Cancel'],
    ok: ['OK', 'OK'],
  },
};

export const translations: TranslationTree = { ...appTexts, ...generalTexts };

/** Flattens the tree to dotted keys; an entry named "" gets a key ending in ".". */
export function flattenTranslations(tree: TranslationTree, prefix = ''): Map<string, TranslationEntry> {
  const flat = new Map<string, TranslationEntry>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (Array.isArray(value)) flat.set(key, value as TranslationEntry);
    else for (const [k, v] of flattenTranslations(value as TranslationTree, key)) flat.set(k, v);
  }
  return flat;
}
