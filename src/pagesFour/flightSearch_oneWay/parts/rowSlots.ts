// Which element each drawn row of a windowed list takes. The elements stay in
// the order the rows are seen (what is read out and tabbed through is what is
// on screen), and the fewest elements are moved: moving one in the document
// styles and lays out all of it again, where writing another flight's texts
// into it in place changes only those texts. So a row that stays in view
// keeps its element when that costs no move, the others are written in place,
// and an element is moved only when that spares rewriting several (a scroll:
// the row that left at the top becomes the one coming in at the bottom).

export interface DrawnSlot<K> {
  key: K
  slot: number
}

const KEEP = 0
const REWRITE = 1
// Half of a move: an element taken out here and put back there. Moving a
// row's element costs about two and a half rewrites of its texts (it is
// styled and laid out whole again).
const OUT_OR_IN = 1.2

const enum Step {
  Align,
  Out,
  In,
}

/**
 * The slots for `keys` (the rows now drawn, in order), given what each slot
 * showed before (`before`, in document order). `newSlot` numbers an element
 * that has to be created. Slots of `before` not returned are dropped.
 */
export function assignSlots<K>(before: readonly DrawnSlot<K>[], keys: readonly K[], newSlot: () => number): number[] {
  const n = before.length
  const m = keys.length
  const w = m + 1
  // cost[i*w + j]: aligning before[i..] with keys[j..] in order.
  const cost = new Float64Array((n + 1) * w)
  const step = new Uint8Array((n + 1) * w)
  for (let i = n; i >= 0; i--) {
    for (let j = m; j >= 0; j--) {
      const at = i * w + j
      if (i === n && j === m) continue
      let best = Infinity
      let how = Step.Align
      if (i < n && j < m) {
        best = (before[i].key === keys[j] ? KEEP : REWRITE) + cost[at + w + 1]
      }
      if (i < n && OUT_OR_IN + cost[at + w] < best) {
        best = OUT_OR_IN + cost[at + w]
        how = Step.Out
      }
      if (j < m && OUT_OR_IN + cost[at + 1] < best) {
        best = OUT_OR_IN + cost[at + 1]
        how = Step.In
      }
      cost[at] = best
      step[at] = how
    }
  }
  const slots: number[] = new Array(m)
  const left: number[] = []
  const coming: number[] = []
  let i = 0
  let j = 0
  while (i < n || j < m) {
    const how = step[i * w + j]
    if (how === Step.Align) slots[j++] = before[i++].slot
    else if (how === Step.Out) left.push(before[i++].slot)
    else coming.push(j++)
  }
  // A row coming in takes an element that left (a move) before a new one is made.
  for (const k of coming) slots[k] = left.length ? (left.shift() as number) : newSlot()
  return slots
}
