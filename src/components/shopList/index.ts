export * from './shopList'
export { default as ShopCard } from './ShopCard.vue'
