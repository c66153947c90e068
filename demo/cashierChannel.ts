// Between the demo cashier's page and the app in the same browser: the page says when it opens
// and when it goes away, as the payment app taking and giving back the front.
export const CASHIER_CHANNEL = 'orvanta-demo-cashier'
export const CASHIER_OPENED = 'opened'
export const CASHIER_CLOSED = 'closed'
