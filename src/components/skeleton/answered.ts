/**
 * For a section that shows a list its page fetches: the page hands it a new list each time an
 * answer arrives (an empty one too), so a list prop that has not changed since the section was
 * created means "no answer yet", and the section shows skeleton rows of its final height. A list
 * that holds items when the section is created has been answered already (banners asked for ahead
 * of the entry script come with the page's first render).
 */
import { defineComponent } from 'vue'

export function answeredLists<P extends string>(...props: P[]) {
  return defineComponent({
    data() {
      const given = this.$props as Record<string, unknown>
      return { answered: Object.fromEntries(props.map((p) => [p, Array.isArray(given[p]) && given[p].length > 0])) as Record<P, boolean> }
    },
    watch: Object.fromEntries(
      props.map((p) => [
        p,
        function (this: { answered: Record<P, boolean> }) {
          this.answered[p] = true
        },
      ]),
    ),
  })
}
