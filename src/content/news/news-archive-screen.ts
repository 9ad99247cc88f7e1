import type { Collections } from "../../data/collections";
import type { ModNoticias } from "../../data/records";
import type { UiContext } from "../../ui/events";
import { ListScreen } from "../../ui/header-screen";
import { newsRow } from "./news-screen";

/** Every news item of the event, read straight from the archive's remote collection. */
export class NewsArchiveScreen extends ListScreen<ModNoticias> {
  /** True while the archive's request is out. */
  loading = false;

  constructor(ui: UiContext, collections: Collections) {
    super("FrmNoticiasTodas", ui, { back: "btnVoltar5_1", home: "btnHome5_1" }, { row: newsRow, class: "list-news" });
    this.list.bind(collections.get("StrNoticiasTodas"));
  }
}
