// The pieces every code screen (collection, salesman, shop and order pay codes) is made of.
export { default as CodeCard } from './CodeCard.vue'
export { default as CodeAction } from './CodeAction.vue'
export { default as SavedModal } from './SavedModal.vue'
export { useQrCode, type CodePoster, type QrCode, type QrLook } from './useQrCode'
export { askToAddShop, loadShopChoices } from './shops'
