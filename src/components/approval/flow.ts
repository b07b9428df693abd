// The approval flow of an application record as its pages show it: levels in
// ascending order, each level's approvers in list order with their state,
// the level flags of the approver's page, and the copy-to persons.
import { isRecord, numeric, recordsOf, text } from '@/utils/read'
import { USER_STATE, stateText } from './states'

export interface FlowPerson {
  name: string
  state: string
  agreed: boolean
  time: string
  remark: string
}

export interface FlowLevel {
  key: string
  /** "第N审批人" before the first approver of a level whose `levelType` is 1; '' otherwise. */
  heading: string
  people: FlowPerson[]
}

const byLevel = (a: string, b: string) => {
  const x = numeric(a)
  const y = numeric(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y
  return Number.isFinite(x) ? -1 : Number.isFinite(y) ? 1 : a.localeCompare(b)
}

/** The levels of `approvalLevelResponseMap`; anything that is not such a record gives none. */
export function flowLevels(map: unknown): FlowLevel[] {
  if (!isRecord(map)) return []
  return Object.keys(map)
    .sort(byLevel)
    .map((key) => {
      const people = recordsOf(map[key])
      const first = people[0]
      return {
        key,
        heading: first && numeric(first.levelType) === 1 ? `第${key}审批人` : '',
        people: people.map((p) => ({
          name: text(p.approvalUserName),
          state: stateText(USER_STATE, p.applyStatus, true),
          agreed: numeric(p.applyStatus) === 1,
          time: text(p.operationTime),
          remark: text(p.remark),
        })),
      }
    })
}

/** The six level flags of the approver's page: level n (1 to 6) occurs among the approvers. */
export function levelFlags(list: unknown): boolean[] {
  const levels = new Set(recordsOf(list).map((p) => numeric(p.approvalLevel)))
  return [1, 2, 3, 4, 5, 6].map((n) => levels.has(n))
}

/** The names of the copy-to persons. */
export function copyNames(list: unknown): string[] {
  return recordsOf(list)
    .map((p) => text(p.approvalUserName))
    .filter(Boolean)
}

/**
 * The approver's page draws its flow from the flat list: levels 1 to 6 by
 * their flags, then any higher level, so nobody in the flow is left out.
 */
export function flowFromList(list: unknown): FlowLevel[] {
  const people = recordsOf(list)
  const flags = levelFlags(people)
  const higher = [...new Set(people.map((p) => numeric(p.approvalLevel)).filter((n) => Number.isInteger(n) && n > 6))].sort((a, b) => a - b)
  const levels = [...[1, 2, 3, 4, 5, 6].filter((n) => flags[n - 1]), ...higher]
  return levels.map((n) => {
    const mine = people.filter((p) => numeric(p.approvalLevel) === n)
    return {
      key: String(n),
      heading: `第${n}审批人`,
      people: mine.map((p) => ({
        name: text(p.approvalUserName),
        state: stateText(USER_STATE, p.applyStatus, true),
        agreed: numeric(p.applyStatus) === 1,
        time: text(p.operationTime),
        remark: text(p.remark),
      })),
    }
  })
}
