// The phone projects must say what the app's manifest says: name, version, permissions, usage texts.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { manifest, nativeManifest } from '@/frame/config/manifest'
import capConfig from '../../../capacitor.config'

const read = (p: string) => readFileSync(resolve(process.cwd(), p), 'utf8')
const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1])

describe('Android project', () => {
  const xml = read('android/app/src/main/AndroidManifest.xml')
  const gradle = read('android/app/build.gradle')

  it('declares exactly the manifest permissions', () => {
    expect(new Set(all(xml, /<uses-permission\s+android:name="([^"]+)"/g))).toEqual(new Set(nativeManifest.android.permissions))
  })

  it('carries the version name and code', () => {
    expect(gradle).toMatch(new RegExp(`versionCode ${manifest.versionCode}\\b`))
    expect(all(gradle, /versionName "([^"]+)"/g)).toEqual([manifest.versionName])
  })

  it('is installed under the manifest name', () => {
    const strings = read('android/app/src/main/res/values/strings.xml')
    expect(all(strings, /<string name="app_name">([^<]+)</g)).toEqual([manifest.name])
    expect(capConfig.appName).toBe(manifest.name)
  })

  it('may look for the apps it opens by link', () => {
    const queries = xml.slice(xml.indexOf('<queries>'), xml.indexOf('</queries>'))
    expect(all(queries, /<package android:name="([^"]+)"/g)).toEqual(nativeManifest.android.queryPackages)
    expect(all(queries, /android:scheme="([^"]+)"/g)).toEqual(nativeManifest.android.querySchemes)
  })

  it('draws a white status bar with dark icons', () => {
    const styles = read('android/app/src/main/res/values/styles.xml')
    expect(manifest.statusbarBackground.toLowerCase()).toBe('#ffffff')
    expect(styles).toContain('<item name="android:statusBarColor">@android:color/white</item>')
    expect(styles).toContain('<item name="android:windowLightStatusBar">true</item>')
    expect(capConfig.plugins?.StatusBar).toMatchObject({ style: 'LIGHT', backgroundColor: manifest.statusbarBackground })
  })
})

/** The top-level keys of an Info.plist with their string or string-array values. */
function plist(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  const body = text.slice(text.indexOf('<dict>') + 6, text.lastIndexOf('</dict>'))
  const re = /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<(true|false)\/>)/g
  for (const m of body.matchAll(re)) out[m[1]] = m[3] !== undefined ? all(m[3], /<string>([^<]*)<\/string>/g) : (m[2] ?? m[4])
  return out
}

describe('iOS project', () => {
  const info = plist(read('ios/App/App/Info.plist'))
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj')

  it('is shown under the manifest name', () => {
    expect(info.CFBundleDisplayName).toBe(manifest.name)
  })

  it('carries the version name and code in every build configuration', () => {
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)')
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)')
    const marketing = all(pbx, /MARKETING_VERSION = ([^;]+);/g)
    const build = all(pbx, /CURRENT_PROJECT_VERSION = ([^;]+);/g)
    expect(marketing.length).toBeGreaterThan(0)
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
    const delegate = read('ios/App/App/AppDelegate.swift').replace(/\/\/.*$/gm, '')
    // the delegate method whose argument labelled `label` is posted under Capacitor's notification `name`
    const posts = (label: string, type: string, name: string) =>
      new RegExp(
        `func application\\(\\s*_ \\w+: UIApplication,\\s*${label} (\\w+): ${type}\\s*\\)\\s*\\{\\s*` +
          `NotificationCenter\\.default\\.post\\(name: \\.${name}, object: \\1\\)\\s*\\}`,
      )
    expect(delegate).toMatch(posts('didRegisterForRemoteNotificationsWithDeviceToken', 'Data', 'capacitorDidRegisterForRemoteNotifications'))
    expect(delegate).toMatch(posts('didFailToRegisterForRemoteNotificationsWithError', 'Error', 'capacitorDidFailToRegisterForRemoteNotifications'))
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/)
    expect(info.UIBackgroundModes).toContain('remote-notification')
  })
})
