/**
 * For a section that shows a list its page fetches: until the answer comes, the page hands it
 * `notAnswered()` (one shared empty list), and the section shows skeleton rows of its final height.
 * Any other list is an answer, an empty one too, whether it comes before the section is created
 * (banners asked for ahead of the entry script, sections drawn a frame after the page) or after.
 */
import { defineComponent } from 'vue'

const NOT_ANSWERED: readonly never[] = Object.freeze([])

/** the list a page holds for a section before its answer has come */
export function notAnswered<T>(): T[] {
  return NOT_ANSWERED as unknown as T[]
}

export function isAnswered(list: unknown): boolean {
  return Array.isArray(list) && (list as unknown) !== NOT_ANSWERED
}

export function answeredLists<P extends string>(...props: P[]) {
  return defineComponent({
    data() {
      const given = this.$props as Record<string, unknown>
      return { answered: Object.fromEntries(props.map((p) => [p, isAnswered(given[p])])) as Record<P, boolean> }
    },
    watch: Object.fromEntries(
      props.map((p) => [
        p,
        function (this: { answered: Record<P, boolean> }, list: unknown) {
          this.answered[p] = isAnswered(list)
        },
      ]),
    ),
  })
}
