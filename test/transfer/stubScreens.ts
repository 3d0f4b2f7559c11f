// Only the transfer area's screens are real here; the others open as a stub.
import { stubScreensOutside } from '../dispose/stubScreens'

export const withStubScreens = stubScreensOutside(['pages/paymentServices/collectionAndPayment/transfer/'])
