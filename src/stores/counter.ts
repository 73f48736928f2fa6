/** The showcase counter: one number shared by every page for one run of the app (never persisted). */
import { ref } from 'vue'
import { defineStore } from 'pinia'

export const useCounterStore = defineStore('counter', () => {
  const count = ref(0)
  function increment(): void {
    count.value++
  }
  /** Never below 0. */
  function decrement(): void {
    if (count.value > 0) count.value--
  }
  function reset(): void {
    count.value = 0
  }
  function setCount(n: number): void {
    count.value = n
  }
  return { count, increment, decrement, reset, setCount }
})
