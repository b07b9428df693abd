// signOutApi: sign-out of the older settings page.
// Each call posts "signOutApi/<name>".
import { openCall, type CallFlags } from './define'

export const argNames = {
  loginOut: [],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('signOutApi', name, [...argNames[name]], flags)

export const loginOut = fn('loginOut')
