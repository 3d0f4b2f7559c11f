// How far a framed page can go back, known without reading the frame: on the phone a hosted page never
// shares the web view's origin. Every page the frame follows adds an entry to the window's joint session
// history, so its length and the frame's loads, both seen from here, tell how many of the frame's pages
// lie behind; the window's own back step then goes back inside the frame, which navigated last.

/** The window's history as this needs it. */
export type JointHistory = Pick<History, 'length' | 'back'>

export interface FrameHistory {
  /** The frame finished loading a page. */
  loaded(): void
  /** Steps back inside the frame when one of its pages lies behind; false when none does. */
  back(): boolean
  /** Pages of the frame behind the one it shows. */
  readonly behind: number
}

export function frameHistory(joint: JointHistory = window.history): FrameHistory {
  let started = false
  let length = 0
  let behind = 0
  // entries ahead of the shown page, left there by the steps back taken here
  let ahead = 0
  // steps back taken here whose page has not loaded yet
  let asked = 0

  // entries added since last seen: pages followed, also those a single-page app adds without loading
  const grown = () => {
    const added = joint.length - length
    if (added > 0) {
      behind += added
      ahead = 0
      asked = 0
    }
    length = joint.length
    return added > 0
  }

  return {
    loaded() {
      if (!started) {
        started = true
        length = joint.length
        return
      }
      const before = length
      if (grown()) return
      if (length < before) {
        // a new page cut off the entries ahead
        behind++
        ahead = 0
        asked = 0
        return
      }
      if (asked > 0) {
        // the page a step back asked for
        asked--
        return
      }
      // A new page in place of the ones ahead keeps the length; with none ahead this was a reload or a
      // replacement (or the page's own step back, which looks the same from here and costs one press).
      if (ahead > 0) {
        behind++
        ahead = 0
      }
    },
    back() {
      grown()
      if (behind === 0) return false
      behind--
      ahead++
      asked++
      joint.back()
      return true
    },
    get behind() {
      return behind
    },
  }
}
