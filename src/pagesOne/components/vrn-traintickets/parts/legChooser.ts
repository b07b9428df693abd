// The leg chooser "请选择行程" belongs to the travel-policy components
// (components/select-trip). Until that component is in this tree the card uses
// its own stand-in with the same props and events; once it is, it is used.
import { defineAsyncComponent, type Component } from 'vue'
import LegChooserStandIn from './LegChooserStandIn.vue'

const owned = import.meta.glob<{ default: Component }>('/src/components/select-trip/*.vue')

function ownerLoader(): (() => Promise<{ default: Component }>) | null {
  const files = Object.keys(owned)
  const file = files.find((f) => f.endsWith('/select-trip.vue')) ?? files.find((f) => f.endsWith('/index.vue')) ?? files[0]
  return file ? owned[file] : null
}

const load = ownerLoader()

export const LegChooser: Component = load ? defineAsyncComponent(load) : LegChooserStandIn
export const legChooserIsStandIn = !load
