// The UI kit's theme text: semantic names ("ref") pointing at palette entries ("color").

export const KIT_THEME_TEXT = `{"default": {"ref": {
"brandLightColor": "brandColor1", "brandFocusColor": "brandColor2", "brandDisabledColor": "brandColor3", "brandNormalColor": "brandColor5", "brandActiveColor": "brandColor6",
"warningNormalColor": "warningColor5", "warningFocusColor": "warningColor2", "warningActiveColor": "warningColor6", "warningDisabledColor": "warningColor3", "warningLightColor": "warningColor1",
"errorNormalColor": "errorColor6", "errorFocusColor": "errorColor2", "errorActiveColor": "errorColor7", "errorDisabledColor": "errorColor3", "errorLightColor": "errorColor1",
"successNormalColor": "successColor5", "successFocusColor": "successColor2", "successActiveColor": "successColor6", "successDisabledColor": "successColor3", "successLightColor": "successColor1"
}, "color": {
"brandColor1": "#fff4eb", "brandColor2": "#ffe5ca", "brandColor3": "#ffd09c", "brandColor4": "#ffb458", "brandColor5": "#ffa11a", "brandColor6": "#c87a00", "brandColor7": "#9c5e00", "brandColor8": "#724300", "brandColor9": "#4c2c00", "brandColor10": "#301b01",
"warningColor1": "#fef3e6", "warningColor2": "#f9e0c7", "warningColor3": "#f7c797", "warningColor4": "#f2995f", "warningColor5": "#ed7b2f", "warningColor6": "#d35a21", "warningColor7": "#ba431b", "warningColor8": "#9e3610", "warningColor9": "#842b0b", "warningColor10": "#5a1907",
"errorColor1": "#fdecee", "errorColor2": "#f9d7d9", "errorColor3": "#f8b9be", "errorColor4": "#f78d94", "errorColor5": "#f36d78", "errorColor6": "#e34d59", "errorColor7": "#c9353f", "errorColor8": "#b11f26", "errorColor9": "#951114", "errorColor10": "#680506",
"successColor1": "#e8f8f2", "successColor2": "#bcebdc", "successColor3": "#85dbbe", "successColor4": "#48c79c", "successColor5": "#00a870", "successColor6": "#078d5c", "successColor7": "#067945", "successColor8": "#056334", "successColor9": "#044f2a", "successColor10": "#033017",
"grayColor1": "#f3f3f3", "grayColor2": "#eee", "grayColor3": "#e8e8e8", "grayColor4": "#ddd", "grayColor5": "#cdc4ba", "grayColor6": "#a6a6a6", "grayColor7": "#92897a", "grayColor8": "#7d7569", "grayColor9": "#635d53", "grayColor10": "#4f4a42", "grayColor11": "#383838", "grayColor12": "#2c2c2c", "grayColor13": "#242424", "grayColor14": "#181818"
}}}`;

/**
 * A value in `ref` is a key of `color`. Parsing does not match the two maps, so a reference to an
 * absent entry shows up later, as undefined from `kitColor`.
 */
export interface KitTheme {
  ref: Record<string, string>;
  color: Record<string, string>;
}

function stringMap(value: unknown, what: string): Record<string, string> {
  // typeof answers "object" for null and for arrays as well, so both are refused by name. A
  // missing map arrives as undefined and fails here too.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what} is not a map`);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new TypeError(`${what}.${k} is not a text`);
    out[k] = v;
  }
  return out;
}

/**
 * Text that is not JSON throws the SyntaxError of `JSON.parse`; JSON of the wrong shape throws a
 * TypeError naming the part at fault. The result holds fresh copies of both maps.
 */
export function parseKitTheme(text: string): KitTheme {
  const root: unknown = JSON.parse(text);
  const def = (root as { default?: unknown } | null)?.default as
    | { ref?: unknown; color?: unknown }
    | undefined;
  if (!def) throw new TypeError('theme text has no "default"');
  return { ref: stringMap(def.ref, 'ref'), color: stringMap(def.color, 'color') };
}

/** A semantic colour of the theme, through its palette entry. */
export function kitColor(theme: KitTheme, refName: string): string | undefined {
  // Two lookups: brandNormalColor gives brandColor5, which gives #ffa11a. An unknown semantic name
  // stops at the first and answers undefined.
  const entry = theme.ref[refName];
  return entry === undefined ? undefined : theme.color[entry];
}

/**
 * grayColor14 becomes gray-color14 and then gray-color-14. A name starting with a capital would
 * get a leading hyphen.
 */
const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/(\d+)/g, '-$1');

/** The kit's CSS variables: antd-mobile's colour names plus every palette and semantic entry. */
export function kitThemeCssVars(theme: KitTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  // Palette and semantic names share the --kit- prefix, so a semantic name spelled like a palette
  // entry would overwrite it, being written later.
  for (const [name, value] of Object.entries(theme.color)) vars[`--kit-${kebab(name)}`] = value;
  for (const name of Object.keys(theme.ref)) {
    const c = kitColor(theme, name);
    // An unresolved name gets no variable, which lets a fallback in the style sheet's var() apply.
    if (c) vars[`--kit-${kebab(name)}`] = c;
  }
  // These go through the semantic names, not the palette, so pointing brandNormalColor at another
  // entry moves --adm-color-primary and --kit-brand-normal-color together.
  const map: Array<[string, string]> = [
    ['--adm-color-primary', 'brandNormalColor'],
    ['--adm-color-success', 'successNormalColor'],
    ['--adm-color-warning', 'warningNormalColor'],
    ['--adm-color-danger', 'errorNormalColor'],
  ];
  for (const [cssVar, refName] of map) {
    const c = kitColor(theme, refName);
    if (c) vars[cssVar] = c;
  }
  return vars;
}
