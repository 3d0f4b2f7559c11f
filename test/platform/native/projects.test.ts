// The phone projects must say what the app's manifest says (name, version, permissions, usage texts) and
// what the stores ask of them: Android 16 as the target, an iOS privacy manifest for the plugins' APIs.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { manifest, nativeManifest } from '@/frame/config/manifest'
import capConfig from '../../../capacitor.config'

/**
 * Paths start at the working directory, so the tests must run from the project root. A file that
 * does not exist throws.
 */
const read = (p: string) => readFileSync(resolve(process.cwd(), p), 'utf8')
/**
 * Gives the first capture group of each match, or an empty list. `re` needs the g flag, without
 * which matchAll throws.
 */
const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1])
/** Every file under `dir` whose name matches `name`. */
function filesUnder(dir: string, name: RegExp): string[] {
  // The folder is resolved first, so the paths given back are absolute and can go straight to
  // readFileSync. `name` must not carry the g flag: test() would then resume from its last
  // position and pass over files.
  return readdirSync(resolve(process.cwd(), dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && name.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}
/** Dotted versions compared part by part: 8.10.0 comes after 8.9.1. */
const atLeast = (version: string, least: string) => {
  const a = version.split('.').map(Number)
  const b = least.split('.').map(Number)
  // The first differing part decides, and a part one side lacks counts as 0. For 8.10.0 against
  // 8.9.1 the 8s are equal and 10 > 9 gives true, where a comparison of texts would put '10'
  // before '9'; 1.6 against 1.6.0 never differs and is true as well.
  for (let i = 0; i < Math.max(a.length, b.length); i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  return true
}

describe('Android project', () => {
  const xml = read('android/app/src/main/AndroidManifest.xml')
  const gradle = read('android/app/build.gradle')

  it('declares exactly the manifest permissions', () => {
    // Sets leave order and repetition out of it, but a permission on either side alone fails. The
    // pattern expects android:name as the element's first attribute.
    expect(new Set(all(xml, /<uses-permission\s+android:name="([^"]+)"/g))).toEqual(new Set(nativeManifest.android.permissions))
  })

  it('carries the version name and code', () => {
    // The word boundary keeps a code of 115 from being found inside 1150.
    expect(gradle).toMatch(new RegExp(`versionCode ${manifest.versionCode}\\b`))
    expect(all(gradle, /versionName "([^"]+)"/g)).toEqual([manifest.versionName])
  })

  it('is installed under the manifest name', () => {
    const strings = read('android/app/src/main/res/values/strings.xml')
    expect(all(strings, /<string name="app_name">([^<]+)</g)).toEqual([manifest.name])
    expect(capConfig.appName).toBe(manifest.name)
  })

  it('may look for the apps it opens by link', () => {
    // Only the text of the queries element is searched, because intent filters elsewhere in the
    // manifest may name schemes too. The lists are compared in order.
    const queries = xml.slice(xml.indexOf('<queries>'), xml.indexOf('</queries>'))
    expect(all(queries, /<package android:name="([^"]+)"/g)).toEqual(nativeManifest.android.queryPackages)
    expect(all(queries, /android:scheme="([^"]+)"/g)).toEqual(nativeManifest.android.querySchemes)
  })

  it('draws a white status bar with dark icons', () => {
    const styles = read('android/app/src/main/res/values/styles.xml')
    // The styles below name white outright, so this ties them to the manifest's colour: changing
    // that colour fails here until the styles follow.
    expect(manifest.statusbarBackground.toLowerCase()).toBe('#ffffff')
    expect(styles).toContain('<item name="android:statusBarColor">@android:color/white</item>')
    expect(styles).toContain('<item name="android:windowLightStatusBar">true</item>')
    // In Capacitor, the style 'LIGHT' means dark text for a light background.
    expect(capConfig.plugins?.StatusBar).toMatchObject({ style: 'LIGHT', backgroundColor: manifest.statusbarBackground })
    // from Android 15 the bar is see-through and the window behind it shows instead
    expect(styles).toContain('<item name="android:windowBackground">@android:color/white</item>')
  })

  it('compiles against and targets Android 16 (API 36), on a build plugin that takes it', () => {
    const vars = read('android/variables.gradle')
    // The pattern must fill a whole line and takes digits only, so a commented-out or computed
    // value gives undefined and fails the comparison.
    const ext = (name: string) => vars.match(new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm'))?.[1]
    expect([ext('compileSdkVersion'), ext('targetSdkVersion')]).toEqual(['36', '36'])
    // The build file has to refer to these variables, otherwise the numbers checked above would
    // say nothing about the build.
    expect(gradle).toMatch(/^\s*compileSdk rootProject\.ext\.compileSdkVersion$/m)
    expect(gradle).toMatch(/^\s*targetSdkVersion rootProject\.ext\.targetSdkVersion$/m)
    // the Android Gradle plugin supports API 36 from 8.9.1; an older one builds it with its warning for 36 suppressed
    const agp = read('android/build.gradle').match(/com\.android\.tools\.build:gradle:([\d.]+)/)?.[1] ?? ''
    const suppressed = read('android/gradle.properties').match(/^android\.suppressUnsupportedCompileSdk=(.+)$/m)?.[1].split(',') ?? []
    // A plugin version that was not found is '' and stops here, before it could be compared as a
    // number.
    expect(agp).toMatch(/^\d+\.\d+\.\d+$/)
    // Either condition is enough: 8.10.0 passes by its version, 8.7.2 only with 36 among the
    // suppressed levels.
    expect(atLeast(agp, '8.9.1') || suppressed.map((v) => v.trim()).includes('36'), `plugin ${agp}, suppressed [${suppressed}]`).toBe(true)
  })

  it('keeps the screens clear of the status and gesture bars where the app is drawn edge to edge', () => {
    // 'auto' adds the margins from Android 15 unless a theme opts out, which Android 16 no longer honours
    expect(['auto', 'force']).toContain(capConfig.android?.adjustMarginsForEdgeToEdge)
    // Qualified folders such as values-v35 count too, since an opt-out there would apply on just
    // those devices.
    const values = filesUnder('android/app/src/main/res', /\.xml$/).filter((f) => /[\\/]values[^\\/]*[\\/]/.test(f))
    // With no file found, the loop below would pass without having checked anything.
    expect(values.length).toBeGreaterThan(0)
    for (const f of values) expect(readFileSync(f, 'utf8'), f).not.toContain('windowOptOutEdgeToEdgeEnforcement')
  })

  it('hands the back key to the app listener the way Android 16 delivers it', () => {
    // Android 16 calls no onBackPressed and sends no back key event to an app that targets it: only the
    // App plugin's dispatcher callback, which androidx.activity 1.6 and later register with the platform
    expect(xml).toMatch(/<application\b[^>]*\sandroid:enableOnBackInvokedCallback="true"/)
    // Exactly one occurrence is allowed, so no activity can set its own value against the
    // application's.
    expect(all(xml, /android:enableOnBackInvokedCallback="([^"]*)"/g)).toEqual(['true'])
    const activities = filesUnder('android/app/src/main/java', /\.(java|kt)$/)
    expect(activities.length).toBeGreaterThan(0)
    for (const f of activities) expect(readFileSync(f, 'utf8'), f).not.toMatch(/onBackPressed|KEYCODE_BACK|onKeyDown|onKeyUp/)
    // A version that is not found becomes '0', which is below 1.6.0 and fails.
    const activity = read('android/variables.gradle').match(/androidxActivityVersion\s*=\s*'([\d.]+)'/)?.[1] ?? '0'
    expect(atLeast(activity, '1.6.0'), activity).toBe(true)
    // Both false and an absent setting pass; only an explicit true is refused.
    expect(capConfig.plugins?.App?.disableBackButtonHandler).not.toBe(true)
  })
})

/**
 * These are the kinds `value` below can read; a real, date or data element ends in its
 * "unexpected" error.
 */
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }
type PlistDict = { [key: string]: PlistValue }

/** A property list in its XML form, read strictly: anything Xcode would not read throws. */
function plist(source: string): PlistDict {
  // The XML declaration, doctype and comments go first, so the reader never meets them. The rest
  // is split into tags and the text between them: <key>A</key> becomes three tokens.
  const tokens = source.replace(/^\s*<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '').match(/<[^>]*>|[^<]+/g) ?? []
  // tag, text and value share this position, and each leaves it just after what it has read. The
  // order of their calls is therefore the grammar, and an extra call would swallow a token.
  let at = 0
  // Gives the next tag, passing over white space only; other text between tags throws, as does
  // running out of tokens.
  const tag = (): string => {
    for (; at < tokens.length && !tokens[at].startsWith('<'); at++) if (tokens[at].trim()) throw new Error(`stray text ${tokens[at].trim()}`)
    if (at === tokens.length) throw new Error('the list ends early')
    return tokens[at++]
  }
  // Reads up to the next tag, which must be `close`, so a nested element throws. White space is
  // kept, and an empty element gives ''.
  const text = (close: string): string => {
    let out = ''
    while (at < tokens.length && !tokens[at].startsWith('<')) out += tokens[at++]
    if (tokens[at++] !== close) throw new Error(`${close} expected`)
    const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
    // One pass decodes each entity once: &amp;lt; becomes &lt; and not <. A name outside the table
    // stays as written.
    return out.replace(/&(\w+);/g, (m, name: string) => entities[name] ?? m)
  }
  // Takes an opening tag that is already read, because the array and dictionary loops must look at
  // a tag to see whether it closes them. Nested values come from calling itself.
  const value = (open: string): PlistValue => {
    // The table is built on each call, so two empty arrays or dictionaries never share one object.
    const empty: Record<string, PlistValue> = { '<true/>': true, '<false/>': false, '<string/>': '', '<array/>': [], '<dict/>': {} }
    if (open in empty) return empty[open]
    if (open === '<string>') return text('</string>')
    if (open === '<integer>') {
      const n = text('</integer>').trim()
      // Number alone would accept too much: '' would turn into 0, and 1.5 or 0x10 would pass.
      if (!/^-?\d+$/.test(n)) throw new Error(`integer ${n}`)
      return Number(n)
    }
    if (open === '<array>') {
      const out: PlistValue[] = []
      for (let t = tag(); t !== '</array>'; t = tag()) out.push(value(t))
      return out
    }
    if (open === '<dict>') {
      const out: PlistDict = {}
      for (let t = tag(); t !== '</dict>'; t = tag()) {
        if (t !== '<key>') throw new Error(`<key> expected, got ${t}`)
        const key = text('</key>')
        // A plain assignment would let the second value replace the first unnoticed.
        if (key in out) throw new Error(`key ${key} twice`)
        // A key without a value throws too: the </dict> read here is no opening tag that `value`
        // knows.
        out[key] = value(tag())
      }
      return out
    }
    throw new Error(`unexpected ${open}`)
  }
  if (!/^<plist version="1\.0">$/.test(tag())) throw new Error('not a property list')
  const root = value(tag())
  if (tag() !== '</plist>') throw new Error('</plist> expected')
  // The line breaks after the closing tag are tokens as well, so only those with visible content
  // count.
  if (tokens.slice(at).some((t) => t.trim())) throw new Error('text after the list')
  if (typeof root !== 'object' || Array.isArray(root)) throw new Error('the list is not a dictionary')
  return root
}

/** The objects of an Xcode project file, each id with the text between its braces, in file order. */
function pbxObjects(text: string): [string, string][] {
  const out: [string, string][] = []
  // Only an id of 24 hex digits indented by exactly two tabs opens an object; the ids listed
  // deeper inside objects are left alone.
  for (const m of text.matchAll(/^\t\t([0-9A-F]{24}) (?:\/\*.*?\*\/ )?= \{/gm)) {
    // The match has already taken the opening brace, so counting starts at 1. In `{ a = { b; }; }`
    // the depth goes 1, 2, 1, 0 and the scan stops at the outer brace.
    let depth = 1
    let i = m.index + m[0].length
    for (; depth > 0 && i < text.length; i++) {
      if (text[i] === '"') {
        // a quoted string (shell scripts hold braces) ends at its next unescaped quote
        for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++
      } else if (text[i] === '{') depth++
      else if (text[i] === '}') depth--
    }
    // The loop steps once more after the closing brace, so `i - 1` is the brace itself and stays
    // out of the slice.
    out.push([m[1], text.slice(m.index + m[0].length, i - 1)])
  }
  return out
}

describe('iOS project', () => {
  // This is parsed while the tests are collected, so a malformed Info.plist fails the whole file
  // and not one test.
  const info = plist(read('ios/App/App/Info.plist'))
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj')

  it('is shown under the manifest name', () => {
    expect(info.CFBundleDisplayName).toBe(manifest.name)
  })

  it('carries the version name and code in every build configuration', () => {
    // Info.plist holds only references that Xcode fills from the build settings, so the real
    // values are looked up in the project file below.
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)')
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)')
    const marketing = all(pbx, /MARKETING_VERSION = ([^;]+);/g)
    const build = all(pbx, /CURRENT_PROJECT_VERSION = ([^;]+);/g)
    expect(marketing.length).toBeGreaterThan(0)
    // Each build configuration repeats the setting. A set reduces equal values to one, so a single
    // configuration left at another version adds a member and fails.
    expect(new Set(marketing)).toEqual(new Set([manifest.versionName]))
    expect(new Set(build)).toEqual(new Set([String(manifest.versionCode)]))
  })

  it('explains every protected facility it uses, and only those', () => {
    const usage = Object.fromEntries(Object.entries(info).filter(([k]) => /^NS\w+UsageDescription$/.test(k)))
    expect(usage).toEqual(nativeManifest.ios.usage)
  })

  it('may ask whether the linked apps are installed', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(nativeManifest.ios.querySchemes)
  })

  it('hands the push registration, or its failure, to the push plugin', () => {
    // Line comments are removed first, so that a commented-out method does not count as present.
    const delegate = read('ios/App/App/AppDelegate.swift').replace(/\/\/.*$/gm, '')
    // the delegate method whose argument labelled `label` is posted under Capacitor's notification `name`
    const posts = (label: string, type: string, name: string) =>
      new RegExp(
        `func application\\(\\s*_ \\w+: UIApplication,\\s*${label} (\\w+): ${type}\\s*\\)\\s*\\{\\s*` +
          `NotificationCenter\\.default\\.post\\(name: \\.${name}, object: \\1\\)\\s*\\}`,
      )
    // The \1 in the pattern demands that the posted object is the method's own argument, and the
    // closing brace that the body does nothing else.
    expect(delegate).toMatch(posts('didRegisterForRemoteNotificationsWithDeviceToken', 'Data', 'capacitorDidRegisterForRemoteNotifications'))
    expect(delegate).toMatch(posts('didFailToRegisterForRemoteNotificationsWithError', 'Error', 'capacitorDidFailToRegisterForRemoteNotifications'))
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/)
    expect(info.UIBackgroundModes).toContain('remote-notification')
  })
})

/**
 * The API categories that need a reason in the privacy manifest: the reasons an app may give for each (the
 * ones reserved for third-party SDKs left out), and the calls in a plugin's native code that use one.
 */
const REQUIRED_REASON_APIS: Record<string, { reasons: string[]; calls: RegExp }> = {
  NSPrivacyAccessedAPICategoryUserDefaults: { reasons: ['CA92.1', '1C8F.1', 'AC6B.1'], calls: /\b(NS)?UserDefaults\b/ },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    reasons: ['DDA9.1', 'C617.1', '3B52.1'],
    calls: /\[\s*\.(creationDate|modificationDate)\s*\]|\.(fileModificationDate|contentModificationDateKey|creationDateKey)\b|NSFile(Creation|Modification)Date|\b[fl]stat(at)?\(|\bf?getattrlist(bulk|at)?\(/,
  },
  NSPrivacyAccessedAPICategorySystemBootTime: { reasons: ['35F9.1', '8FFB.1', '3D61.1'], calls: /\bsystemUptime\b|\bmach_absolute_time\(/ },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
    calls: /volume(Available|Total)Capacity|NSFileSystem(Free)?Size|\bsystem(Free)?Size\b|\bf?statv?fs\(/,
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: { reasons: ['3EC4.1', '54BD.1'], calls: /\bactiveInputModes\b/ },
}

describe('iOS privacy manifest', () => {
  const path = 'ios/App/App/PrivacyInfo.xcprivacy'
  // read in each test, so that a malformed list fails them by name
  const privacyManifest = () => {
    const privacy = plist(read(path))
    // An absent list counts as empty, so the tests fail on their comparisons and not on an
    // undefined value.
    const accessed = (privacy.NSPrivacyAccessedAPITypes ?? []) as PlistDict[]
    const declared = new Map(accessed.map((e) => [e.NSPrivacyAccessedAPIType as string, e.NSPrivacyAccessedAPITypeReasons as string[]]))
    return { privacy, accessed, declared }
  }

  it('says the app does not track', () => {
    const { privacy } = privacyManifest()
    expect(privacy.NSPrivacyTracking).toBe(false)
    expect(privacy.NSPrivacyTrackingDomains).toEqual([])
    expect(Array.isArray(privacy.NSPrivacyCollectedDataTypes)).toBe(true)
  })

  it('gives each API category once, with reasons an app may give for it', () => {
    const { accessed, declared } = privacyManifest()
    // A map keeps one entry for each key: a category given twice makes two entries but a size of
    // 1.
    expect(declared.size).toBe(accessed.length)
    for (const [category, reasons] of declared) {
      // This comes before the look-up two lines down, which would throw on a category the table
      // does not have.
      expect(Object.keys(REQUIRED_REASON_APIS), category).toContain(category)
      expect(reasons.length, category).toBeGreaterThan(0)
      for (const r of reasons) expect(REQUIRED_REASON_APIS[category].reasons, category).toContain(r)
    }
  })

  it("gives a reason for each API the app's plugins use, with the reasons their guides name", () => {
    const { declared } = privacyManifest()
    const deps = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>)
    // A direct dependency counts as a plugin when its package has an ios folder.
    const plugins = deps.filter((d) => existsSync(resolve(process.cwd(), 'node_modules', d, 'ios')))
    expect(plugins.length).toBeGreaterThan(0)
    const needed = new Map<string, Set<string>>()
    for (const plugin of plugins) {
      const dir = `node_modules/${plugin}`
      const code = filesUnder(`${dir}/ios`, /\.(swift|m|mm|h)$/)
        .filter((f) => !/[\\/]\w*Tests?[\\/]/.test(f))
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n')
      // A package without a README counts as having an empty guide, which leaves the decision to
      // its code.
      const guide = existsSync(resolve(process.cwd(), dir, 'README.md')) ? read(`${dir}/README.md`) : ''
      for (const [category, api] of Object.entries(REQUIRED_REASON_APIS)) {
        const named = api.reasons.filter((r) => guide.includes(r))
        // Any one sign makes the category needed: a call in the code, the category's name in the
        // guide, or one of its reasons there. The `calls` patterns must stay without the g flag,
        // whose remembered position would carry over from one plugin to the next.
        if (!api.calls.test(code) && !guide.includes(category) && named.length === 0) continue
        const set = needed.get(category) ?? new Set<string>()
        named.forEach((r) => set.add(r))
        // The set is stored even when empty. A plugin that calls UserDefaults while its guide
        // names no reason still makes the category needed, and then any permitted reason will do.
        needed.set(category, set)
      }
    }
    // Equality works both ways: a category declared but needed by no plugin fails as well. Both
    // lists are sorted, since maps keep the order of insertion.
    expect([...declared.keys()].sort()).toEqual([...needed.keys()].sort())
    for (const [category, reasons] of needed) for (const r of reasons) expect(declared.get(category), category).toContain(r)
  })

  it('is copied into the app by the App target', () => {
    // The test follows ids from object to object: the file's reference, the group that holds it,
    // the build file that points to it, and the Resources phase of the target that lists that
    // build file. Each step must find exactly one.
    const objects = pbxObjects(read('ios/App/App.xcodeproj/project.pbxproj'))
    const ids = objects.map(([id]) => id)
    expect(new Set(ids).size).toBe(ids.length)
    const find = (isa: string, re: RegExp) => objects.filter(([, body]) => body.includes(`isa = ${isa};`) && re.test(body))
    // The s flag lets the pattern run over line breaks. A source tree of "<group>" makes the path
    // relative to the enclosing group, which is why the group's own path is checked next.
    const refs = find('PBXFileReference', /\bpath = PrivacyInfo\.xcprivacy;.*\bsourceTree = "<group>";/s)
    expect(refs).toHaveLength(1)
    const ref = refs[0][0]
    // a child of the App group, whose folder holds the file
    expect(find('PBXGroup', new RegExp(`\\b${ref}\\b`)).map(([, body]) => body.match(/\bpath = (\w+);/)?.[1])).toEqual(['App'])
    expect(existsSync(resolve(process.cwd(), path))).toBe(true)
    const built = find('PBXBuildFile', new RegExp(`\\bfileRef = ${ref}\\b`))
    expect(built).toHaveLength(1)
    // in the Resources phase of the App target
    const [target] = find('PBXNativeTarget', /\bname = App;/)
    // Reading starts at buildPhases, and the comment beside an id only suggests the phase; the
    // next line confirms it by the object's isa.
    const phases = all(target[1].slice(target[1].indexOf('buildPhases')), /([0-9A-F]{24}) \/\* Resources \*\//g)
    const resources = objects.filter(([id, body]) => phases.includes(id) && body.includes('isa = PBXResourcesBuildPhase;'))
    expect(resources).toHaveLength(1)
    expect(resources[0][1]).toContain(built[0][0])
  })
})
