// The finance account application's controls.
export { default as HeaderTips } from './HeaderTips.vue'
export { default as SpeedButton } from './SpeedButton.vue'
export { default as BankCardPicker } from './BankCardPicker.vue'
export { default as IDCard } from './IDCard.vue'
export { default as BusinessImg } from './BusinessImg.vue'
export { default as SceneImg } from './SceneImg.vue'
export { default as AccountImg } from './AccountImg.vue'
export * from './bankChoice'
