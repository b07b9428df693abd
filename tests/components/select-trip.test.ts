/*
 * Mounts the trip picker attached to the document and checks it from the outside. The legs go in
 * through the tripList prop, clicks go to elements found by their data-test names, and the result
 * is read from data-checked and from the confirmChoose event. The helpers search the whole
 * document and not one wrapper, so each test has to unmount its picker before the next one mounts.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import SelectTrip from '@/components/select-trip/SelectTrip.vue'

const leg = (id: number, from: string, to: string, departDate = '2026-05-01') => ({ travelApplyTripId: id, departCityName: from, arriveCityName: to, departDate })
/**
 * The second leg has an empty date on purpose: the last check of the first test needs it.
 */
const A = [leg(1, '北京', '广州'), leg(2, '广州', '深圳', '')]
const B = [leg(7, '上海', '成都'), leg(8, '成都', '重庆')]

const marked = () => [...document.querySelectorAll('[data-test=trip-leg]')].map((e) => e.getAttribute('data-checked'))
/**
 * An index past the matches gives undefined and throws, so a missing element fails the test at
 * once.
 */
const click = (sel: string, i = 0) => (document.querySelectorAll(sel)[i] as HTMLElement).click()

describe('select-trip', () => {
  it('marks the first leg of every non-empty list; an empty list keeps the marked leg; 确认 sends the marked leg', async () => {
    const w = mount(SelectTrip, { props: { showMultipass: true, tripList: A }, attachTo: document.body })
    await flushPromises()
    expect(marked()).toEqual(['1', '0'])
    expect(document.querySelector('[data-test=select-trip]')?.textContent).toMatch(/请选择行程.*第1程.*出发地北京.*目的地广州.*出发时间2026-05-01.*第2程/)
    click('[data-test=trip-leg]', 1)
    await flushPromises()
    expect(marked()).toEqual(['0', '1'])
    await w.setProps({ tripList: B })
    // The second leg was marked before the new list came, so the mark has moved back.
    expect(marked()).toEqual(['1', '0'])
    click('[data-test=trip-leg]', 1)
    await w.setProps({ tripList: [] })
    click('[data-test=trip-confirm]')
    // The outer list holds the events and the inner one the arguments: one event, with the leg
    // marked before the list was emptied.
    expect(w.emitted('confirmChoose')).toEqual([[B[1]]])
    // it does not hide itself, and a leg without a date shows nothing for it
    await w.setProps({ tripList: A })
    expect(document.querySelector('[data-test=select-trip]')).not.toBeNull()
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/)
    w.unmount()
  })

  it('with no leg ever marked, 确认 sends an empty leg so the host can close it', async () => {
    const w = mount(SelectTrip, { props: { showMultipass: true, tripList: [] }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelectorAll('[data-test=trip-leg]')).toHaveLength(0)
    click('[data-test=trip-confirm]')
    expect(w.emitted('confirmChoose')).toEqual([[{}]])
    w.unmount()
  })

  it('offers no close: a touch on the overlay leaves it open', async () => {
    const w = mount(SelectTrip, { props: { showMultipass: true, tripList: A }, attachTo: document.body })
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('closeMutipass')).toBeUndefined()
    expect(document.querySelector('.van-popup__close-icon')).toBeNull()
    w.unmount()
  })
})
