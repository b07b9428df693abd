// The flight order a pay screen is opened with, stored as the order page
// leaves it in sessionStorage before going to the payment centre.
export const FLIGHT_RECORD = {
  departCityName: '成都',
  arriveCityName: '上海',
  departAirport: '双流国际机场',
  arriveAirport: '虹桥国际机场',
  departDate: '2026-05-06',
  departTime: '09:05',
  cabinPrice: 1150,
  machineBuildExpenses: 50,
  fuelExpenses: 60,
  orderPassengerList: [{ name: '张伟', number: '110101199001010011' }],
  orderNumber: { orderNumber: 'F202600007101', subOrderNumber: 71011, flightOrderSecondExpire: 1800, userPayment: 0, privatePrice: '' },
}

/** Stores `record` as the pay record before the page's own scripts run. */
export function storePayRecord(record) {
  sessionStorage.setItem('flightOrderDetail', JSON.stringify({ t: 's', v: JSON.stringify(record) }))
}
