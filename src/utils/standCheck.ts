// stand-in until the booking check lands
/** The booking policy check: resolves whether the booking may go on. */
export function checkRule(product: number, hotelFlag?: unknown): Promise<boolean> {
  void product
  void hotelFlag
  return Promise.resolve(true)
}
