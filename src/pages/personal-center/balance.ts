/**
 * The franchisee's balance as the personal centre and the withdrawal pages show it: figures in yuan,
 * taken only from a `code` 1 reply, so a failed or refused call leaves what is shown.
 */
import { ref } from 'vue'
import { isOk, useFranchiseApi } from '@/api'

/** A balance figure of the reply as a number; 0 when it is missing, not a number or 0. */
export function balanceFigure(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

export function useFBalance() {
  const { get_f_balanceApi } = useFranchiseApi()
  /** Withdrawable: the upper bound of a request. */
  const balance = ref(0)
  const frozen = ref(0)

  async function getFBalance(): Promise<void> {
    const reply = await get_f_balanceApi().catch(() => undefined)
    if (!isOk(reply)) return
    balance.value = balanceFigure(reply.data?.available_balance)
    frozen.value = balanceFigure(reply.data?.frozen_balance)
  }

  return { balance, frozen, getFBalance }
}
