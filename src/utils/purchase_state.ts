// One purchase at a time: from the buy tap, through the payment-method
// dialog, until the payment page has answered (or the purchase was dropped).
let underWay = false;

/** True while a purchase is under way; a buy tap then starts nothing. */
export function purchaseUnderWay(): boolean {
  return underWay;
}

/** Marks a purchase as started. */
export function beginPurchase(): void {
  underWay = true;
}

/** Ends the purchase under way (also when a session ends). */
export function endPurchase(): void {
  underWay = false;
}
