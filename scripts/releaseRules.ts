// What the native projects that `expo prebuild` makes from app.config.ts must declare, and the
// comparison of a generated AndroidManifest.xml and Info.plist with it. scripts/releaseCheck.ts
// runs the prebuild and hands the files over; everything here works on their text alone.

/** The Android permissions the app uses, each with what needs it. A new one is added here, with its reason. */
export const androidPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the content server and the pictures',
  'android.permission.ACCESS_NETWORK_STATE': '@react-native-community/netinfo: whether the phone is online',
  'android.permission.MODIFY_AUDIO_SETTINGS': "expo-audio's audio mode, which sends the metronome's tones to the speaker",
  'android.permission.ACCESS_COARSE_LOCATION': "expo-location: the ship's position in a report, asked for at a press",
  'android.permission.ACCESS_FINE_LOCATION': "expo-location: the satellite fix of the ship's position",
  'android.permission.POST_NOTIFICATIONS': 'expo-notifications: the reminders of a dose due and of a tourniquet',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'expo-notifications: setting the reminders again after the phone restarts',
};

/** The iOS usage texts (NS...UsageDescription) the app shows: the position, taken only while the app is open. */
export const iosUsageDescriptions: string[] = ['NSLocationWhenInUseUsageDescription'];

/**
 * Compared as a whole string on both platforms, so exp+tolvaren does not count as this scheme.
 */
export const appScheme = 'tolvaren';

/**
 * The library name is carried along only to say in a problem where a permission comes from.
 */
export type LibraryManifest = { library: string; xml: string };

export type AndroidBuild = {
  /** android/app/src/main/AndroidManifest.xml */
  manifest: string;
  /** The main manifests of the native libraries, merged into the app's at the Gradle build. */
  libraries: LibraryManifest[];
  /** A build for the crew's phones (preview, production): no clear-text traffic. */
  release: boolean;
};

export type IosBuild = {
  /** ios/<name>/Info.plist */
  infoPlist: string;
  /**
   * Turns on the check of the exception domains; the other iOS rules hold for development builds
   * too.
   */
  release: boolean;
};

// A small reader for the generated XML: elements, attributes and text; no DTDs or namespaces.

export type XmlElement = { name: string; attributes: Record<string, string>; children: XmlElement[]; text: string };

/**
 * The five names XML defines itself. Any further one would need a DTD, which this reader skips.
 */
const entities: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/**
 * Works in one pass, so a decoded character is not decoded again: &amp;lt; becomes &lt; and stops
 * there. Numbers may be decimal or hexadecimal, so &#65; and &#x41; both give A. An unknown name
 * stays as it was written.
 */
function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#')
      return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    return entities[name] ?? whole;
  });
}

/**
 * One token of XML at a time. The sticky flag ties a match to lastIndex, so unreadable input gives
 * no match instead of being jumped over. The groups are, in order, CDATA, closing name, opening
 * name, attributes, the self-closing slash and text; comments, processing instructions and the
 * doctype set none of them and so drop out.
 */
const token =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!\[CDATA\[([\s\S]*?)\]\]>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/y;
/**
 * Group 2 holds a double-quoted value and group 3 a single-quoted one. It is used through
 * matchAll, which works on a copy, so no position carries over between elements.
 */
const attribute = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * Keeps a stack of open elements whose last entry receives whatever comes next. The nameless root
 * at the bottom stands for the document itself and is never popped, because no closing tag can
 * match its empty name.
 */
export function parseXml(xml: string): XmlElement {
  const root: XmlElement = { name: '', attributes: {}, children: [], text: '' };
  const open = [root];
  // The pattern is shared by all calls, and one that threw on a wrong closing tag leaves its
  // position behind. Without the reset the next document would be read from the middle.
  token.lastIndex = 0;
  while (token.lastIndex < xml.length) {
    // Kept before the match, since a failed exec sets lastIndex back to 0 and the error could no
    // longer say where it happened.
    const at = token.lastIndex;
    const match = token.exec(xml);
    if (!match) throw new Error(`Not well-formed XML at character ${at}: ${JSON.stringify(xml.slice(at, at + 40))}`);
    const [, cdata, closing, name, attributes, selfClosing, text] = match;
    const current = open[open.length - 1];
    // Compared with undefined because an empty CDATA section gives an empty string. CDATA is taken
    // literally, while ordinary text has its entities decoded.
    if (cdata !== undefined) current.text += cdata;
    else if (text !== undefined) current.text += decode(text);
    else if (closing !== undefined) {
      if (closing !== current.name) throw new Error(`Not well-formed XML at character ${at}: </${closing}> closes <${current.name}>`);
      open.pop();
    } else if (name !== undefined) {
      const element: XmlElement = { name, attributes: {}, children: [], text: '' };
      // The ?? keeps an empty double-quoted value as an empty string; || would pass on the
      // undefined of the other group.
      for (const [, key, double, single] of (attributes ?? '').matchAll(attribute)) element.attributes[key] = decode(double ?? single);
      current.children.push(element);
      if (!selfClosing) open.push(element);
    }
  }
  // A file cut short ends with elements still on the stack. Throwing here keeps a partial manifest
  // from being judged as if it were whole.
  if (open.length > 1) throw new Error(`Not well-formed XML: <${open[open.length - 1].name}> is not closed`);
  const [top] = root.children;
  // Empty input also ends here, as the loop never runs and root has no children.
  if (!top || root.children.length > 1) throw new Error('Not well-formed XML: no single root element');
  return top;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns a plist element into a plain value, calling itself for dicts and arrays. Types without a
 * case of their own, such as string, date and data, come back as their text.
 */
function plistValue(element: XmlElement): PlistValue {
  switch (element.name) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      // Keys and values alternate as siblings, so the step is two: key at 0 with its value at 1,
      // the next key at 2. A key left without a value throws, and a repeated key keeps its last
      // value.
      for (let i = 0; i < element.children.length; i += 2) {
        const [key, value] = [element.children[i], element.children[i + 1]];
        if (key.name !== 'key' || !value) throw new Error(`A plist <dict> holds <${key.name}> where a <key> and its value belong`);
        dict[key.text] = plistValue(value);
      }
      return dict;
    }
    case 'array':
      return element.children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.text);
    default:
      return element.text;
  }
}

export function parsePlist(xml: string): Record<string, PlistValue> {
  const plist = parseXml(xml);
  const dict = plist.name === 'plist' ? plist.children[0] : undefined;
  if (dict?.name !== 'dict') throw new Error('The Info.plist holds no <plist><dict>');
  // The cast holds because the element was just found to be a dict, for which plistValue returns
  // an object.
  return plistValue(dict) as Record<string, PlistValue>;
}

/**
 * Goes through all levels below the element in document order; the element itself is not included.
 */
function descendants(element: XmlElement, name: string): XmlElement[] {
  return element.children.flatMap((child) => [...(child.name === name ? [child] : []), ...descendants(child, name)]);
}

const permissionElements = (manifest: XmlElement) =>
  manifest.children.filter((child) => child.name === 'uses-permission' || child.name === 'uses-permission-sdk-23');

/**
 * The reader does not resolve namespaces, so the attribute is looked up with its prefix exactly as
 * written.
 */
const removed = (element: XmlElement) => element.attributes['tools:node'] === 'remove';

/**
 * The permissions the built app will ask for, each with where it comes from: the app's manifest
 * and the libraries', less those the app's manifest removes (android.blockedPermissions).
 */
export function mergedPermissions({ manifest, libraries }: Pick<AndroidBuild, 'manifest' | 'libraries'>): Map<string, string[]> {
  const app = parseXml(manifest);
  const sources = new Map<string, string[]>();
  // Collects the sources in order, so a permission named by the app and by netinfo gets both in
  // one list and is reported once.
  const add = (name: string, source: string) => sources.set(name, [...(sources.get(name) ?? []), source]);
  const blocked = new Set<string>();
  for (const element of permissionElements(app)) {
    const name = element.attributes['android:name'];
    if (removed(element)) blocked.add(name);
    else add(name, 'the app');
  }
  for (const { library, xml } of libraries) {
    // A removal entry in a library only drops out here; it does not block the permission for the
    // others. Only the app's own manifest can do that.
    for (const element of permissionElements(parseXml(xml))) if (!removed(element)) add(element.attributes['android:name'], library);
  }
  // Done after the libraries are added. Earlier, a library could bring a blocked permission back,
  // as netinfo would with ACCESS_WIFI_STATE.
  for (const name of blocked) sources.delete(name);
  return sources;
}

/** What differs in the Android manifest from what the app declares; empty when nothing does. */
export function androidProblems(build: AndroidBuild): string[] {
  const problems: string[] = [];
  const permissions = mergedPermissions(build);
  for (const [name, sources] of permissions) {
    if (!(name in androidPermissions)) {
      problems.push(
        `asks for ${name} (from ${sources.join(', ')}), which nothing in the app uses: add it to android.blockedPermissions in app.config.ts, or to the list in scripts/releaseRules.ts with what needs it`,
      );
    }
  }
  // The opposite direction: a listed permission that nobody asks for, or that the app itself
  // blocks, is a problem too.
  for (const [name, reason] of Object.entries(androidPermissions)) {
    if (!permissions.has(name)) problems.push(`does not ask for ${name}, which ${reason} needs`);
  }

  const manifest = parseXml(build.manifest);
  const application = manifest.children.find((child) => child.name === 'application');
  // The remaining checks read this element, so they end here, but the permission problems found so
  // far are still returned.
  if (!application) return [...problems, 'has no <application>'];
  const allowBackup = application.attributes['android:allowBackup'];
  // Only an explicit false passes, because Android takes a missing attribute as true.
  if (allowBackup !== 'false')
    problems.push(
      `has android:allowBackup="${allowBackup ?? '(unset, so true)'}": the patient reports would go to the phone owner's cloud backup`,
    );

  // A data element without a scheme gives undefined, which matches nothing.
  const schemes = descendants(application, 'data').map((data) => data.attributes['android:scheme']);
  if (!schemes.includes(appScheme))
    problems.push(`opens no ${appScheme}:// addresses (no intent filter with android:scheme="${appScheme}")`);

  if (build.release && application.attributes['android:usesCleartextTraffic'] === 'true') {
    problems.push('allows clear-text traffic (android:usesCleartextTraffic="true") in a build for the crew');
  }
  return problems;
}

/** What differs in the Info.plist from what the app declares; empty when nothing does. */
export function iosProblems(build: IosBuild): string[] {
  const problems: string[] = [];
  const plist = parsePlist(build.infoPlist);

  // A missing or differently shaped entry counts as an empty list, so it ends as the
  // missing-scheme problem and not as an exception.
  const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  const schemes = urlTypes.flatMap((type) =>
    typeof type === 'object' && !Array.isArray(type) && Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : [],
  );
  if (!schemes.includes(appScheme))
    problems.push(`opens no ${appScheme}:// addresses (${appScheme} is not in CFBundleURLTypes' CFBundleURLSchemes)`);

  const transport = plist.NSAppTransportSecurity;
  if (typeof transport === 'object' && !Array.isArray(transport)) {
    for (const [key, value] of Object.entries(transport)) {
      // The prefix also catches the narrower keys such as NSAllowsArbitraryLoadsInWebContent,
      // while NSAllowsLocalNetworking passes. This holds for development builds as well.
      if (key.startsWith('NSAllowsArbitraryLoads') && value === true)
        problems.push(`has ${key} true in NSAppTransportSecurity: loads without https would be allowed`);
    }
    const domains = transport.NSExceptionDomains;
    if (build.release && typeof domains === 'object' && !Array.isArray(domains)) {
      for (const [domain, exception] of Object.entries(domains)) {
        if (typeof exception === 'object' && !Array.isArray(exception) && exception.NSExceptionAllowsInsecureHTTPLoads === true) {
          problems.push(`allows loads without https from ${domain} (NSExceptionAllowsInsecureHTTPLoads) in a build for the crew`);
        }
      }
    }
  }

  // Compares the keys found with the allowed list in both directions, as with the Android
  // permissions: an extra usage text and a missing one are each reported.
  const usage = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  for (const key of usage)
    if (!iosUsageDescriptions.includes(key)) problems.push(`has ${key}: it would ask for a permission nothing in the app uses`);
  for (const key of iosUsageDescriptions) if (!usage.includes(key)) problems.push(`has no ${key}, which the app needs`);

  const background = Array.isArray(plist.UIBackgroundModes) ? plist.UIBackgroundModes : [];
  // A missing key and an empty array both pass; a single mode is enough for the problem, which
  // names them all.
  if (background.length > 0)
    problems.push(`runs in the background (UIBackgroundModes: ${background.join(', ')}); the app does nothing there`);
  return problems;
}
