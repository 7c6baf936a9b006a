// The fixed vocabularies the content is tagged with: body areas and tags, page types,
// categories and module keys, ATC groups, element kinds, special page keys, first-aid
// categories. The lookups over the program that use them are in queries.ts.

/** Body areas: the region ids of the body maps and the `part` of "BodyPartPage". */
export const BodyArea = {
  head: 'head',
  chest: 'chest',
  abdomen: 'abdomen',
  genitalia: 'genitalia',
  arms: 'arms',
  legs: 'legs',
  back: 'back',
  skin: 'skin',
  mental_issues: 'mental_issues',
  miscellaneous: 'miscellaneous',
} as const;
export type BodyAreaValue = (typeof BodyArea)[keyof typeof BodyArea];

/** Body tag values, in their fixed order. */
export const bodyTags = {
  all: 'all',
  head: 'head',
  headEye: 'eye',
  headMouth: 'mouth',
  headThroat: 'throat',
  headTeeth: 'teeth',
  headSkullBrain: 'skull',
  headFace: 'face',
  headEar: 'ear',
  headNose: 'nose',
  headNeckpain: 'neckpain',
  back: 'back',
  backNeck: 'neck',
  backBack: 'back_back',
  backButtock: 'buttock',
  chest: 'chest',
  chestHeart: 'heart',
  chestLung: 'lung',
  abdomen: 'abdomen',
  abdomenUrinary: 'urinary',
  abdomenGastrointestinal: 'gastrointestinal',
  genitalia: 'genitalia',
  genitaliaMale: 'man',
  genitaliaFemale: 'woman',
  arms: 'arms',
  armsHand: 'hand',
  armArm: 'overarm',
  legs: 'legs',
  legsLeg: 'hip',
  legsFoot: 'foot',
  miscellaneous: 'miscellaneous',
  mental: 'mental_issues',
  skin: 'skin',
  generalSymptoms: 'general_symptoms',
} as const;
export type BodyTag = (typeof bodyTags)[keyof typeof bodyTags];
/** The tags that name a place of the body: all but "miscellaneous", which only groups skin and mental health. */
export type BodyPartTag = Exclude<BodyTag, typeof bodyTags.miscellaneous>;

/** The label path that task labels carry for each body tag value ("all" has none). */
export const bodyTagLabels: Readonly<Partial<Record<string, string>>> = {
  head: 'head',
  eye: 'head/eye',
  mouth: 'head/mouth',
  throat: 'head/throat',
  teeth: 'head/teeth',
  skull: 'head/skull_brain',
  face: 'head/face',
  ear: 'head/ear',
  nose: 'head/nose',
  neckpain: 'head/neckpain',
  back: 'back',
  neck: 'back/neck',
  back_back: 'back/back',
  buttock: 'back/buttock',
  chest: 'chest',
  heart: 'chest/heart',
  lung: 'chest/lung',
  abdomen: 'abdomen',
  urinary: 'abdomen/urinary',
  gastrointestinal: 'abdomen/gastrointestinal',
  genitalia: 'genitalia',
  man: 'genitalia/man',
  woman: 'genitalia/woman',
  arms: 'extremities/arms',
  hand: 'extremities/arms/hand',
  overarm: 'extremities/arms/arm',
  legs: 'extremities/legs',
  hip: 'extremities/legs/legs',
  foot: 'extremities/legs/foot',
  miscellaneous: 'miscellaneous',
  mental_issues: 'mental_issues',
  skin: 'skin_issues',
  general_symptoms: 'general_symptoms',
};

// Skin and mental issues sit under miscellaneous on the body map, not in areas of their own.
const areaOfTag: Partial<Record<string, BodyAreaValue>> = {
  head: BodyArea.head,
  eye: BodyArea.head,
  mouth: BodyArea.head,
  throat: BodyArea.head,
  teeth: BodyArea.head,
  skull: BodyArea.head,
  face: BodyArea.head,
  ear: BodyArea.head,
  nose: BodyArea.head,
  neckpain: BodyArea.head,
  back: BodyArea.back,
  neck: BodyArea.back,
  back_back: BodyArea.back,
  buttock: BodyArea.back,
  chest: BodyArea.chest,
  heart: BodyArea.chest,
  lung: BodyArea.chest,
  abdomen: BodyArea.abdomen,
  urinary: BodyArea.abdomen,
  gastrointestinal: BodyArea.abdomen,
  genitalia: BodyArea.genitalia,
  man: BodyArea.genitalia,
  woman: BodyArea.genitalia,
  arms: BodyArea.arms,
  hand: BodyArea.arms,
  overarm: BodyArea.arms,
  legs: BodyArea.legs,
  hip: BodyArea.legs,
  foot: BodyArea.legs,
  mental_issues: BodyArea.miscellaneous,
  skin: BodyArea.miscellaneous,
};

/** The body area of a tag value, or nothing ("all", "miscellaneous", "general_symptoms", unknown tags). */
export function bodyAreaForPart(tag: string): BodyAreaValue | undefined {
  return Object.prototype.hasOwnProperty.call(areaOfTag, tag) ? areaOfTag[tag] : undefined;
}

/** Page types; shown as "typeFilters." + value. */
export const typeTags = {
  all: '',
  emergency: 'first_aid',
  examination: 'examination',
  treatment: 'treatment',
} as const;
export type TypeTag = (typeof typeTags)[keyof typeof typeTags];

/** Categories; shown as the module names of the category filter. */
export const categoryTags = {
  all: '',
  symptoms: 'symptoms',
  injury: 'injury',
  emergency: 'emergency',
  examination: 'examination',
  illness: 'illness',
  medicine: 'medicine',
  procedure: 'procedure',
  equipment: 'equipment',
  background: 'background',
} as const;

/** The roles a module can play, as its `settings.moduleKey`. */
export const moduleKeys = {
  ...categoryTags,
  telemedical: 'telemedical',
  about: 'about',
  appContent: 'app-content',
} as const;
export type ModuleKey = (typeof moduleKeys)[keyof typeof moduleKeys];

/** ATC main groups offered by the ATC filter; shown as "ATCcodes." + value. */
export const ATCcodeTags = {
  all: '',
  A: 'A',
  B: 'B',
  C: 'C',
  D: 'D',
  G: 'G',
  H: 'H',
  J: 'J',
  L: 'L',
  M: 'M',
  N: 'N',
  P: 'P',
  R: 'R',
  S: 'S',
  V: 'V',
} as const;
export type ATCcodeTag = (typeof ATCcodeTags)[keyof typeof ATCcodeTags];

/** Filter kinds of a list; shown as "filters." + value (so the category kind reads "filters.filter"). */
export const filters = {
  type: 'type',
  body: 'body',
  category: 'filter',
  ATCcode: 'ATCcode',
} as const;
export type FilterKind = (typeof filters)[keyof typeof filters];

/** Kinds of content element. */
export const itlvElementTypes = {
  Keywords: 'Keywords',
  Note: 'Note',
  Background: 'Background',
  Warning: 'Warning',
  SeekAdvice: 'SeekAdvice',
  Title2: 'Title2',
  Exception: 'Exception',
} as const;

/** Special page keys a task's `settings.page` may carry. */
export const contentPages = {
  disclaimer: 'disclaimer',
  offlineText: 'offline-text',
  cpr: 'cpr',
  generalSymptoms: 'general-symptoms',
} as const;

/** First-aid categories of the emergency page; titled by "emergency.categories." + key. */
export const firstAidCategories = {
  medical: 'firstaid/medical',
  injuryOrAccident: 'firstaid/injury',
  poisoning: 'firstaid/poison',
  maritimeDistress: 'firstaid/maritime',
} as const;

/** The two kinds of search hit. */
export enum ContentType {
  Task = 0,
  Module = 1,
}
