/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Where the remote pictures and audio live; the same server's /media/ when unset. */
  readonly VITE_MEDIA_BASE?: string
  /** Which advertising provider the shell uses ("house" when unset). */
  readonly VITE_AD_PROVIDER?: string
  /** Operator name and contact address shown in the privacy policy and used by the feedback page. */
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_EMAIL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:film-post-cards' {
  import type { FilmPostCard } from '@/data/types'
  const cards: FilmPostCard[]
  export default cards
}

declare module 'virtual:film-news-cards' {
  import type { FilmNewsCard } from '@/data/types'
  const cards: FilmNewsCard[]
  export default cards
}

declare module '*.svg?drawing' {
  import type { Drawing } from '@/shell/drawing'
  const drawing: Drawing
  export default drawing
}
