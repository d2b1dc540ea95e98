/**
 * For a section that shows a list its page fetches: the page hands it a new list each time an
 * answer arrives (an empty one too), so a list prop that has not changed since the section was
 * created means "no answer yet", and the section shows skeleton rows of its final height.
 */
import { defineComponent } from 'vue'

export function answeredLists<P extends string>(...props: P[]) {
  return defineComponent({
    data() {
      return { answered: Object.fromEntries(props.map((p) => [p, false])) as Record<P, boolean> }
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
