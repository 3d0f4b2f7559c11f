import { actingOwner, runAs } from './owner'

type Handler = (...args: any[]) => void

/** A small event emitter: on, once, off, emit. */
export class Emitter {
  // A listener runs on behalf of the screen that registered it, whichever screen emits.
  private handlers = new Map<string, { fn: Handler; once: boolean; owner: object | undefined }[]>()

  on(name: string, fn: Handler): void {
    this.list(name).push({ fn, once: false, owner: actingOwner() })
  }
  once(name: string, fn: Handler): void {
    this.list(name).push({ fn, once: true, owner: actingOwner() })
  }
  off(name?: string, fn?: Handler): void {
    if (name === undefined) this.handlers.clear()
    else if (!fn) this.handlers.delete(name)
    else this.handlers.set(name, this.list(name).filter((h) => h.fn !== fn))
  }
  emit(name: string, ...args: any[]): boolean {
    const hs = this.list(name)
    if (!hs.length) return false
    this.handlers.set(name, hs.filter((h) => !h.once))
    for (const h of hs) runAs(h.owner, () => h.fn(...args))
    return true
  }
  protected list(name: string) {
    let l = this.handlers.get(name)
    if (!l) this.handlers.set(name, (l = []))
    return l
  }
}

/**
 * The channel between an opening screen and the opened one. An event sent before the other side
 * listens is kept and handed over when it does.
 */
export class EventChannel extends Emitter {
  private pending: { name: string; args: any[] }[] = []

  override on(name: string, fn: Handler): void {
    super.on(name, fn)
    this.flush(name)
  }
  override once(name: string, fn: Handler): void {
    super.once(name, fn)
    this.flush(name)
  }
  override emit(name: string, ...args: any[]): boolean {
    const heard = super.emit(name, ...args)
    if (!heard) this.pending.push({ name, args })
    return heard
  }
  private flush(name: string) {
    const mine = this.pending.filter((p) => p.name === name)
    if (!mine.length) return
    this.pending = this.pending.filter((p) => p.name !== name)
    for (const p of mine) super.emit(p.name, ...p.args)
  }
}

/** The app-wide event bus. */
export const appEvents = new Emitter()
