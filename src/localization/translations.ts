// Every fixed text of the interface: [Norwegian, English], in the order of `languages`.
export type TranslationEntry = readonly [string, string];
/**
 * Groups nest to any depth, and a leaf is known by being an array. flattenTranslations tells the
 * two apart with Array.isArray at run time, while EntryPaths in translationKeys.ts does it by
 * testing for TranslationEntry; both have to agree on what an entry is, or the compiler would
 * accept keys that the lookup misses. A name may be empty, which gives a group a text of its own,
 * as the key "bodypart." gives "All". The type puts no limit on names, so keep dots out of them: a
 * name "a.b" would give the same key as an entry b in a group a.
 */
export type TranslationTree = { readonly [name: string]: TranslationEntry | TranslationTree };

/**
 * A language's position here is its index into every entry: translatorFor finds the active code
 * with findIndex and reads the pair at that index. With 'en' active the index is 1 and the key
 * "close" gives "Close"; with 'no' it is 0 and gives "Lukk". Swapping the two rows would still
 * compile, but would show each text in the wrong language. A third row needs a third text in
 * TranslationEntry and in every entry, since an index past the end of a pair reads undefined and
 * shows as a missing translation.
 */
export const languages = [
  { name: 'Norsk', code: 'no' },
  { name: 'English', code: 'en' },
] as const;
/**
 * Comes out as 'no' | 'en', taken from the rows above so that the list and the type can't drift
 * apart. Without the `as const` there it would widen to string, and a mistyped code would compile,
 * be found at no position by translatorFor and turn every text into the missing-translation one. A
 * row added to the list widens this union at once, but languageForLocale chooses only between 'no'
 * and 'en', so a new code needs a branch there before a device locale can select it.
 */
export type LanguageCode = (typeof languages)[number]['code'];

/**
 * `satisfies` checks that each leaf is a pair of strings and still keeps the exact names, from
 * which TxKeyPath is built; an annotation with TranslationTree would lose them, and a misspelt key
 * would no longer be refused. The ${…} inside the quotes is plain text that the translator fills
 * at each call, so these strings must not become backtick templates, which would be evaluated on
 * load. Both texts of an entry need the same placeholder names, because the caller passes one set
 * of values whichever language is active: "download.downloading" with x 3 and y 10 gives
 * "Downloading content (3/10)".
 */
const appTexts = {
  close: ['Lukk', 'Close'],
  offline: ['Offline', 'Offline'],
  app: { title: ['TOLVAREN', 'TOLVAREN'] },
  theme: {
    title: ['Visning', 'Display'],
    system: ['Som telefonen', 'As the phone'],
    light: ['Lys', 'Light'],
    dark: ['Natt', 'Night'],
    chosen: ['valgt', 'chosen'],
  },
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
    partsNotStored: ['Ikke lagret på enheten: ${parts}. Appen prøver igjen.', 'Not stored on this device: ${parts}. The app keeps trying.'],
    lost: ['Lagrede data kunne ikke leses og ble lagt til side: ${parts}.', 'Stored data could not be read and was set aside: ${parts}.'],
    part: {
      handbook: ['håndboken', 'the handbook'],
      loginAndBookmarks: ['innloggingen og bokmerkene', 'the login and bookmarks'],
      reports: ['pasientrapportene', 'the patient reports'],
    },
    and: ['og', 'and'],
    full: ['lagringsplassen er full', 'the storage is full'],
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
    urgent: ['Haster det? Gå til nødsiden eller ring etter hjelp nå.', 'Is it urgent? Go to the emergency page or call for help now.'],
    didYouMean: ['Mente du', 'Did you mean'],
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
    description: ['Fant ikke siden eller innholdet du leter etter..', 'Could not find the page or content you are looking for'],
  },
  links: {
    openInBrowser: ['Åpne denne adressen i nettleseren?', 'Open this address in the browser?'],
    open: ['Åpne', 'Open'],
  },
  pictureViewer: {
    title: ['Bilde', 'Picture'],
    open: ['Viser bildet i fullskjerm', 'Shows the picture full screen'],
    hint: ['Knip eller dobbelttrykk for å zoome', 'Pinch or double-tap to zoom'],
    zoomIn: ['Zoom inn', 'Zoom in'],
    zoomOut: ['Zoom ut', 'Zoom out'],
    close: ['Lukk bildet', 'Close picture'],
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
    bookmarkRemoved: ['Bokmerket ${name} er fjernet', 'Removed the bookmark ${name}'],
    undo: ['Angre', 'Undo'],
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
  cpr: {
    start: ['Start HLR-metronom', 'Start CPR metronome'],
    stop: ['Stopp HLR-metronom', 'Stop CPR metronome'],
    startShort: ['Start', 'Start'],
    stopShort: ['Stopp', 'Stop'],
    metronome: ['Metronom', 'Metronome'],
    rate: ['110 kompresjoner i minuttet, 30 og 2', '110 compressions a minute, 30 to 2'],
    compression: ['Kompresjon ${count} av 30', 'Compression ${count} of 30'],
    breaths: ['Gi 2 innblåsninger', 'Give 2 breaths'],
    changeRescuer: ['Bytt hjelper', 'Change rescuer'],
    elapsed: ['Tid ${time}', 'Time ${time}'],
    voice: ['Tale', 'Voice'],
    voicePrompts: ['Tale: beskjedene leses høyt', 'Voice: the prompts said aloud'],
  },
  report: {
    title: ['Pasientrapport', 'Patient report'],
    reports: ['Pasientrapporter', 'Patient reports'],
    newReport: ['Ny rapport', 'New report'],
    open: ['Pasientrapport til legen', 'Patient report for the doctor'],
    none: ['Ingen rapporter ennå.', 'No reports yet.'],
    keptOnDevice: [
      'Rapportene lagres bare på denne enheten, til du sletter dem. De sendes ikke noe sted før du deler dem.',
      'Reports are kept on this device only, until you delete them. They go nowhere unless you share them.',
    ],
    begun: ['Påbegynt ${date}', 'Begun ${date}'],
    untitled: ['Uten beskrivelse', 'No description yet'],
    saved: ['Lagres mens du skriver', 'Saved as you type'],
    notSaved: [
      'Ikke lagret på enheten: ${reason}. Appen prøver igjen; la den stå åpen.',
      'Not saved on this device: ${reason}. The app keeps trying; leave it open.',
    ],
    share: ['Del', 'Share'],
    readOut: ['Les opp', 'Read out'],
    copy: ['Kopier teksten', 'Copy the text'],
    copied: ['Rapporten er kopiert.', 'The report has been copied.'],
    copyFailed: ['Kunne ikke kopiere. Merk teksten under og kopier den.', 'Could not copy. Select the text below and copy it.'],
    email: ['Send som e-post', 'Send by e-mail'],
    emailShortened: [
      'Rapporten er for lang for en e-postlenke og ble forkortet. Kopier teksten og lim den inn i e-posten.',
      'The report is too long for an e-mail link and was shortened. Copy the text and paste it into the e-mail.',
    ],
    shortenedMark: ['[forkortet, se hele rapporten i appen]', '[shortened, see the whole report in the app]'],
    shareFailed: ['Kunne ikke dele rapporten.', 'Could not share the report.'],
    download: ['Last ned teksten', 'Download the text'],
    downloaded: ['Teksten er lastet ned som ${name}.', 'The text has been downloaded as ${name}.'],
    downloadFailed: ['Kunne ikke laste ned teksten.', 'Could not download the text.'],
    fileName: ['pasientrapport', 'patient-report'],
    inText: {
      breathingRate: ['respirasjon ${value}/min', 'breathing ${value}/min'],
      pulse: ['puls ${value}/min', 'pulse ${value}/min'],
      bloodPressure: ['blodtrykk ${value} mmHg', 'blood pressure ${value} mmHg'],
      temperature: ['temperatur ${value} °C', 'temperature ${value} °C'],
      consciousness: ['bevissthet ${value}', 'consciousness ${value}'],
    },
    delete: ['Slett rapporten', 'Delete the report'],
    deleteAll: ['Slett alle rapporter', 'Delete all reports'],
    confirmDelete: ['Slette denne rapporten? Den kan ikke hentes tilbake.', 'Delete this report? It cannot be brought back.'],
    confirmDeleteAll: [
      'Slette alle ${count} rapportene? De kan ikke hentes tilbake.',
      'Delete all ${count} reports? They cannot be brought back.',
    ],
    notFound: ['Rapporten finnes ikke lenger.', 'This report no longer exists.'],
    notGiven: ['ikke oppgitt', 'not given'],
    ship: {
      title: ['Skip', 'Ship'],
      name: ['Skipets navn', "Ship's name"],
      vesselId: ['IMO-nummer eller kallesignal', 'IMO number or call sign'],
      position: ['Posisjon', 'Position'],
      course: ['Kurs (grader)', 'Course (degrees)'],
      speed: ['Fart (knop)', 'Speed (knots)'],
      nextPort: ['Neste havn og ankomst', 'Next port and arrival'],
    },
    patient: {
      title: ['Pasient', 'Patient'],
      age: ['Alder (år)', 'Age (years)'],
      sex: ['Kjønn', 'Sex'],
      male: ['Mann', 'Male'],
      female: ['Kvinne', 'Female'],
      rank: ['Stilling eller tjeneste om bord', 'Rank or duty on board'],
      knownIllnesses: ['Kjente sykdommer', 'Known illnesses'],
      regularMedicines: ['Faste medisiner', 'Regular medicines'],
      allergies: ['Allergier', 'Allergies'],
    },
    problem: {
      title: ['Hva skjedde', 'What happened'],
      whatHappened: ['Hva skjedde', 'What happened'],
      when: ['Når det skjedde eller begynte', 'When it happened or began'],
      symptoms: ['Symptomer og hvordan de har endret seg', 'Symptoms and how they have changed'],
    },
    vitals: {
      title: ['Vitale tegn', 'Vital signs'],
      reading: ['Måling ${number}', 'Reading ${number}'],
      time: ['Klokkeslett', 'Time'],
      breathingRate: ['Respirasjonsfrekvens (per minutt)', 'Breathing rate (per minute)'],
      pulse: ['Puls (per minutt)', 'Pulse (per minute)'],
      systolic: ['Øvre blodtrykk (mmHg)', 'Upper blood pressure (mmHg)'],
      diastolic: ['Nedre blodtrykk (mmHg)', 'Lower blood pressure (mmHg)'],
      bloodPressure: ['Blodtrykk (mmHg)', 'Blood pressure (mmHg)'],
      temperature: ['Temperatur (°C)', 'Temperature (°C)'],
      consciousness: ['Bevissthet (AVPU)', 'Consciousness (AVPU)'],
      A: ['A: våken', 'A: alert'],
      V: ['V: reagerer på tiltale', 'V: responds to voice'],
      P: ['P: reagerer på smerte', 'P: responds to pain'],
      U: ['U: reagerer ikke', 'U: unresponsive'],
      add: ['Ny måling', 'Add a reading'],
      remove: ['Fjern måling ${number}', 'Remove reading ${number}'],
      none: ['Ingen målinger', 'No readings'],
    },
    // A reading's fields side by side: short labels with their units.
    short: {
      time: ['Klokka', 'Time'],
      breathingRate: ['Resp. /min', 'Breaths /min'],
      pulse: ['Puls /min', 'Pulse /min'],
      systolic: ['Øvre mmHg', 'Upper mmHg'],
      diastolic: ['Nedre mmHg', 'Lower mmHg'],
      temperature: ['Temp. °C', 'Temp. °C'],
    },
    // Beside a field whose entry is not taken into the report.
    check: {
      wholeNumber: [
        'Ikke med i rapporten: skriv et helt tall fra ${min} til ${max}.',
        'Not in the report: enter a whole number from ${min} to ${max}.',
      ],
      number: ['Ikke med i rapporten: skriv et tall fra ${min} til ${max}.', 'Not in the report: enter a number from ${min} to ${max}.'],
      clockTime: [
        'Ikke med i rapporten: skriv klokkeslettet som TT:MM, 00:00 til 23:59.',
        'Not in the report: enter the time as HH:MM, 00:00 to 23:59.',
      ],
    },
    treatment: {
      title: ['Behandling', 'Treatment'],
      medicine: ['Medisin', 'Medicine'],
      dose: ['Dose', 'Dose'],
      time: ['Klokkeslett', 'Time'],
      given: ['Medisin ${number}', 'Medicine ${number}'],
      add: ['Legg til medisin', 'Add a medicine given'],
      remove: ['Fjern medisin ${number}', 'Remove medicine ${number}'],
      none: ['Ingen medisiner gitt', 'No medicines given'],
      other: ['Annen behandling og virkningen', 'Other treatment and its effect'],
    },
    // The ship's position from the satellite fix, beside the position field.
    position: {
      take: ['Ta skipets posisjon', "Take the ship's position"],
      taking: ['Tar posisjonen …', 'Taking the position…'],
      fixAt: ['posisjon tatt ${time}', 'fix ${time}'],
      fixAtWithin: ['posisjon tatt ${time}, ± ${accuracy}', 'fix ${time}, ± ${accuracy}'],
      refused: [
        'Appen fikk ikke bruke posisjonen. Skriv den inn, eller tillat posisjon i innstillingene.',
        'The app was not allowed the position. Type it in, or allow location in the settings.',
      ],
      noFix: ['Ingen satellittposisjon på 30 sekunder. Skriv posisjonen inn.', 'No satellite fix within 30 seconds. Type the position in.'],
    },
    // When treatment was given and what falls due after it.
    timers: {
      tourniquet: ['Tourniquet lagt på klokka', 'Tourniquet applied at'],
      tourniquetNow: ['Tourniquet lagt på nå', 'Tourniquet applied'],
      hourOn: [
        'Har sittet på en time klokka ${time}: sjekk den og si fra til legen.',
        'On for an hour at ${time}: check it and tell the doctor.',
      ],
      hourOnInText: ['en time på klokka ${time}', 'one hour on at ${time}'],
      tourniquetOff: ['Tourniquet tatt av nå', 'Tourniquet taken off'],
      takenOff: ['Tatt av klokka ${time}.', 'Taken off at ${time}.'],
      takenOffInText: ['tatt av klokka ${time}', 'taken off at ${time}'],
      future: ['Ikke med i rapporten: det klokkeslettet har ikke kommet ennå.', 'Not in the report: that time is still to come.'],
      interval: ['Neste dose etter', 'Next dose after'],
      hours: ['${hours} t', '${hours} h'],
      every: ['hver ${hours}. time', 'every ${hours} h'],
      nextDue: ['Neste dose ${time}', 'Next dose due ${time}'],
      nextDueInText: ['neste dose ${time}', 'next dose due ${time}'],
      remindersRefused: [
        'Varsler er ikke tillatt, så appen kan ikke minne deg på tidene. De står i rapporten.',
        'Notifications are not allowed, so the app cannot remind you. The times stay in the report.',
      ],
      tourniquetReminder: ['Tourniquet på i en time', 'Tourniquet on for an hour'],
      tourniquetReminderBody: ['Lagt på ${time}. Sjekk den og si fra til legen.', 'Applied at ${time}. Check it and tell the doctor.'],
      doseReminder: ['Neste dose: ${name}', 'Next dose due: ${name}'],
      doseReminderBody: [
        '${name} ${dose}, sist gitt ${time}, hver ${hours}. time.',
        '${name} ${dose}, last given at ${time}, every ${hours} h.',
      ],
    },
    // The vital signs drawn over time, on the form, in the read-out and in the printed report.
    chart: {
      title: ['Vitale tegn over tid', 'Vital signs over time'],
      legend: [
        'Sirkel: innenfor det vanlige området. Trekant opp: over. Trekant ned: under.',
        'Circle: within the usual range. Triangle up: above it. Triangle down: below it.',
      ],
      usual: ['vanlig ${low}–${high}', 'usual ${low}–${high}'],
      panel: ['${sign}, vanlig ${low} til ${high}: ${values}', '${sign}, usual ${low} to ${high}: ${values}'],
      noValues: ['ingen verdier', 'no values'],
      high: ['høy', 'high'],
      low: ['lav', 'low'],
      noTime: ['uten klokkeslett', 'no time'],
      table: ['Vitale tegn etter klokkeslett', 'Vital signs by time'],
      // The table's column headings: short, so that the columns stay narrow on a phone.
      column: {
        breathingRate: ['Respirasjon (/min)', 'Breathing (/min)'],
        pulse: ['Puls (/min)', 'Pulse (/min)'],
        systolic: ['Øvre BT (mmHg)', 'Upper BP (mmHg)'],
        temperature: ['Temp. (°C)', 'Temp. (°C)'],
      },
    },
    // The report as a document: a PDF from the phone, a printout (or a PDF) from the browser.
    document: {
      sharePdf: ['Del som PDF', 'Share as PDF'],
      print: ['Skriv ut eller lagre som PDF', 'Print or save as PDF'],
      pdfFailed: ['Kunne ikke lage eller dele PDF-en.', 'Could not make or share the PDF.'],
      printFailed: ['Kunne ikke åpne utskriften.', 'Could not open the printout.'],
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
    appLoadingProblem: ['En feil har oppstått ved lasting av appen', 'An error has occurred while loading the app'],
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
    P: ['P - Antiparasitære midler, insekticider og insektmidler', 'P - Antiparasitic products, insecticides and repellents'],
    R: ['R - Respirasjonsorganer', 'R - Respiratory system'],
    S: ['S - Sanseorganer', 'S - Sensory organs'],
    V: ['V - Varia', 'V - Various'],
  },
} satisfies TranslationTree;

// General texts shared with other apps of the maker; none of their top-level names
// clash with the app's own.
const generalTexts = {
  general: {
    yes: ['Ja', 'Yes'],
    no: ['Nei', 'No'],
    cancel: ['Avbryt', 'Cancel'],
    ok: ['OK', 'OK'],
  },
} satisfies TranslationTree;

/**
 * The spread merges the top level only. If both objects had a group of the same name, the one from
 * generalTexts would replace the app's group whole, and its keys would vanish from the table and
 * from TxKeyPath alike, which is why the names must not clash. The object is built once, when the
 * module loads, and handed on by reference: translateInitialization puts it in the payload and
 * stateFor in the state. Its identity matters, because the flat table in localize.ts is cached
 * under it; a copy made for each initialize would be flattened anew each time.
 */
export const translations = { ...appTexts, ...generalTexts } satisfies TranslationTree;

/** Flattens the tree to dotted keys; an entry named "" gets a key ending in ".". */
export function flattenTranslations(tree: TranslationTree, prefix = ''): Map<string, TranslationEntry> {
  // A Map finds only the keys that were put in, whereas a plain object would also answer for
  // inherited names: isTranslationKey('toString') has to be false. Each call builds a new map and
  // nothing is cached here, so callers keep the result: flatTable stores it per table, and
  // translationKeys.ts takes the keys once on load. The pairs themselves are not copied, so the
  // map and the tree share them and neither side may change one.
  const flat = new Map<string, TranslationEntry>();
  // Walks depth first and puts in entries only. A group gets no key of its own, so "bodypart" is
  // not found although "bodypart.hand" is, and an empty group adds nothing. The empty name is an
  // ordinary property name to Object.entries, so the "All" texts of the filter groups come through
  // like the others. The order of the walk has no effect on lookups, which go by the full key.
  for (const [name, value] of Object.entries(tree)) {
    // The empty prefix marks the top level, where no dot may be put in front: "close" stays
    // "close". Further down the names add up, so report, then vitals, then pulse gives "report",
    // "report.vitals" and "report.vitals.pulse". Under the prefix "bodypart" the empty name gives
    // "bodypart." with the dot kept, which is how the key for "All" differs from the group's own
    // name. EntryPaths spells out the same paths as types, so a change of separator or of the
    // empty-name rule has to be made in both places; otherwise keys that compile would show as
    // missing translations.
    const key = prefix ? `${prefix}.${name}` : name;
    // The array test has to come first, since an array is an object too: walked as a group, a pair
    // would be split into the names "0" and "1" instead of being stored whole. The casts are there
    // because Array.isArray doesn't separate a readonly pair from a group for the compiler. In the
    // other branch the key goes down as the new prefix, so the nested call returns full paths and
    // they are copied without adding the prefix again. Should two paths ever come out equal, the
    // later one would silently replace the earlier, as set does for a key it already holds.
    if (Array.isArray(value)) flat.set(key, value as TranslationEntry);
    else for (const [k, v] of flattenTranslations(value as TranslationTree, key)) flat.set(k, v);
  }
  // For a nested call this is the part of the table under one prefix, which the caller merges into
  // its own map; for the outermost call it is the whole table. An empty tree gives an empty map,
  // not null, so the merging loop needs no check.
  return flat;
}
