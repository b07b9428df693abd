/*
 * Checks the train helpers that turn seat counts, train numbers, times and prices into display
 * text. Most are tried on plain values; the departure title also depends on the current day.
 */
import { describe, it, expect } from 'vitest'
import dayjs from 'dayjs'
import { departTitle, isHighSpeedOnly, isHighSpeedOrMultipleUnit, isSoldOut, priceText, seatAvailabilityText, seatCountText, timeOfDay } from '@/utils/train'

describe('seat counts', () => {
  // The columns are the value, whether it is sold out, the list's text and the seat page's text.
  // The list shows a count up to 20 and 候补 from 21 on, while the seat page still prints 21张. Text
  // "0" gives the list an entry with none set, but the number 0 gives it null.
  it.each([
    ['有票', false, { text: '有票', none: false }, '有票'],
    [1, false, { text: '1张', none: false }, '1张'],
    [20, false, { text: '20张', none: false }, '20张'],
    ['7', false, { text: '7张', none: false }, '7张'],
    [21, false, { text: '候补', none: false }, '21张'],
    ['0', true, { text: '候补', none: true }, '无票'],
    [0, true, null, '无票'],
    ['', true, null, '无票'],
    // only 0 and the empty text are sold out
    ['候补', false, { text: '候补', none: false }, '候补张'],
    [-3, false, { text: '候补', none: false }, '-3张'],
  ])('%j: sold out %s, list %j, seat page %s', (remaining, soldOut, list, seatPage) => {
    expect(isSoldOut(remaining)).toBe(soldOut)
    expect(seatCountText(remaining)).toEqual(list)
    expect(seatAvailabilityText(remaining)).toBe(seatPage)
  })
})

describe('train kinds, times and titles', () => {
  // Letter case does not matter. D trains count for the card flag but not for the list toggle; G
  // and C trains count for both.
  it.each([
    ['G1', true, true],
    ['d701', true, false],
    ['C2001', true, true],
    ['K117', false, false],
    ['T109', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%s: card flag %s, list toggle %s', (no, gdc, gc) => {
    expect(isHighSpeedOrMultipleUnit(no)).toBe(gdc)
    expect(isHighSpeedOnly(no)).toBe(gc)
  })

  it('reads times and builds the departure title', () => {
    expect(timeOfDay('07:00:00')).toBe('07:00')
    // A one-digit hour is padded, so 7:05 becomes 07:05.
    expect(timeOfDay('2026-05-01 7:05')).toBe('07:05')
    expect(timeOfDay('soon')).toBe('')
    // The date is taken from the clock, because a fixed one would read 明天 on a single day only.
    const tomorrow = dayjs().add(1, 'day')
    expect(departTitle(`${tomorrow.format('YYYY-MM-DD')} 08:00`)).toBe(`${tomorrow.format('MM')}月${tomorrow.format('DD')}日 明天 出发`)
    expect(departTitle(undefined)).toBe('')
    expect(departTitle('not a date')).toBe('')
  })

  it('prints prices without float noise and nothing for no price', () => {
    // Trailing zeros are not added: 553.5 stays "553.5", not "553.50".
    expect(priceText(553.5)).toBe('553.5')
    expect(priceText(0.1 + 0.2)).toBe('0.3')
    expect(priceText('933')).toBe('933')
    expect(priceText(undefined)).toBe('')
    expect(priceText('abc')).toBe('')
  })
})
