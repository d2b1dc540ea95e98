/**
 * Browser tests mount the shared pieces on their own, at the phone's size, through `__qy.pieces`.
 * Loaded only when the app was opened for tests.
 */
import { createApp, h, markRaw, reactive, ref, toRaw, type App, type Component } from 'vue'
import { exposeForTests } from '@/platform/testBridge'
import SideSlip from '@/components/side-slip/side-slip.vue'
import LoadingModal from '@/components/loadingModal/loadingModal.vue'
import QnNetworkError from '@/components/qnNetworkError/qnNetworkError.vue'
import PagedListItem from '@/components/PagedListItem/PagedListItem.vue'
import PagedListTabs from '@/components/PagedListTabs/PagedListTabs.vue'
import type { PageParams } from '@/common/paging'
import SimpleAddress from '@/components/simple-address/simple-address.vue'
import DirectionPicker from '@/components/dosk-picker-dir/dosk-picker-dir.vue'
import QevTree from '@/components/qev-tree/qev-tree.vue'
import RichText from '@/components/richText/RichText.vue'
import { createAppStore, type AppStore } from '@/store'
import type { InfoBaseState } from '@/store/modules/infoBase'
import { createEventBus } from '@/platform/bus'
import { memoryStorage } from '@/testing/storage'

const INFO_BASE_LISTS: Array<keyof InfoBaseState> = ['provList', 'uniList', 'tagList', 'dirProvList', 'dirUniList', 'dirList']

/**
 * A scripted reply to one page request, used up by `loadPage` in the order queued.
 */
interface PageAnswer {
  code: number
  message?: string
  result?: unknown
  /** the request fails instead of answering */
  fails?: boolean
}

/**
 * Shared by the test and the mounted piece: the test fills `answers`, `infoBase` and `props`, and
 * reads back `events` and `requests`. Being reactive, a change to `index` or `props` redraws a
 * piece that reads it.
 */
const state = reactive({
  events: [] as Array<{ name: string; value: unknown }>,
  requests: [] as Array<PageParams & { at: number }>,
  answers: [] as PageAnswer[],
  netStatus: true,
  index: 0,
  /** the store's cascades the pickers read */
  infoBase: { provList: [], uniList: [], tagList: [], dirProvList: [], dirUniList: [], dirList: [] } as Record<string, unknown[]>,
  /** the props a test gives the mounted picker */
  props: {} as Record<string, unknown>,
})

/** the mounted picker, so a test can call what its host would (open, _show, setDeafultValue) */
const picker = ref<Record<string, (...args: unknown[]) => unknown> | null>(null)

/**
 * At most one piece is mounted at a time; mounting another replaces it.
 */
let mounted: App | null = null

/**
 * The layer is created on first use and stays in the page between mounts, found again by its id.
 * It covers the whole window, so pieces get the real viewport size.
 */
function host(): HTMLElement {
  let el = document.getElementById('qy-pieces')
  if (!el) {
    el = document.createElement('div')
    el.id = 'qy-pieces'
    el.setAttribute('style', 'position:fixed;inset:0;z-index:5000;background:#fff;overflow:auto')
    document.body.appendChild(el)
  }
  return el
}

/**
 * Logs a copy of the parameters with the time, then answers from the queue; an empty queue gives a
 * successful page without records. Only `fails` rejects. A refusal still resolves: { code: 500 }
 * becomes `success` false, an empty message and a null result.
 */
function loadPage(params: PageParams) {
  state.requests.push({ ...params, at: performance.now() })
  const answer = state.answers.shift() ?? { code: 0, result: { records: [] } }
  if (answer.fails) return Promise.reject(new Error('network down'))
  return Promise.resolve({ code: answer.code, success: answer.code === 0, message: answer.message ?? '', result: answer.result ?? null })
}

/**
 * Returns a listener that appends to one common list, so the order between different events is
 * kept.
 */
const record = (name: string) => (value: unknown) => state.events.push({ name, value })

const pieces: Record<string, () => ReturnType<typeof h>> = {
  'simple-address': () =>
    h(SimpleAddress as Component, { ref: picker, ...state.props, onOnChange: record('onChange'), onOnConfirm: record('onConfirm'), onOnCancel: record('onCancel') }),
  'dir-picker': () => h(DirectionPicker as Component, { ref: picker, onConceal: record('conceal'), onCancel: record('cancel') }),
  'qev-tree': () =>
    h(QevTree as Component, {
      ref: picker, ...state.props,
      // handed as a plain list, as the form and the university page hand theirs
      range: markRaw(toRaw((state.props.range as unknown[] | undefined) ?? [])),
      onConfirm: record('confirm'), onCancel: record('cancel'), onSearchInput: record('searchInput'), onTreeItemClick: (row: { id: unknown }) => record('treeItemClick')(row.id),
    }),
  'side-slip': () =>
    h('div', [0, 1].map((k) => h(SideSlip as Component, { key: k, onRemove: () => record('remove')(k), onOnChange: record('onChange') }, () => h('div', { style: 'height:64px;padding:20px' }, `第${k + 1}行`)))),
  'loading-modal': () => h('div', [h('p', { 'data-testid': 'under-mask' }, '下层内容'), h(LoadingModal as Component, { showLoading: true })]),
  // the service's rich text as every rich-text surface draws it: `state.props.html`
  'rich-text': () => h(RichText as Component, { html: state.props.html }),
  'qn-network-error': () => h(QnNetworkError as Component, { onClickFn: () => record('clickFn')(null) }),
  'paged-list': () =>
    h('div', [
      h(PagedListTabs as Component, { tabs: ['课程', '题库'], modelValue: state.index, 'onUpdate:modelValue': (v: number) => (state.index = v), onChange: record('change') }),
      ...[0, 1].map((i) =>
        h(PagedListItem as Component, { key: i, i, index: state.index, list: i === 0 ? 'orders' : 'collection', load: loadPage }, {
          default: ({ item }: { item: { name: string } }) => h('p', { class: 'piece-row', style: 'height:60px;margin:0' }, item.name),
        }),
      ),
    ]),
}

/** a store of its own for the mounted piece, with the network state and the cascades a test set; the pieces call no service */
function galleryStore(): AppStore {
  const store = createAppStore({ storage: memoryStorage().storage, bus: createEventBus(), api: () => { throw new Error('the gallery pieces call no service') } })
  store.commit('updateNetStatus', state.netStatus)
  const lists = toRaw(state.infoBase)
  for (const name of INFO_BASE_LISTS) store.commit(name, lists[name] ?? [])
  return store
}

export function mountPiece(name: string): void {
  mounted?.unmount()
  state.events.length = 0
  state.requests.length = 0
  state.index = 0
  const render = pieces[name]
  if (!render) throw new Error(`no piece ${name}`)
  mounted = createApp({ render })
  mounted.use(galleryStore())
  mounted.mount(host())
}

/**
 * Clearing the reference makes a second call do nothing. The logs stay readable until the next
 * mount.
 */
export function unmountPiece(): void {
  mounted?.unmount()
  mounted = null
}

// Runs on import and hands over the live state object, so tests steer the piece by writing to it.
exposeForTests('pieces', { mount: mountPiece, unmount: unmountPiece, state, picker })
