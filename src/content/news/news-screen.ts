/*
 * Builds the news screen, a panel of two tabs with the news on one and the push notices on the
 * other, and the row layout that the archive screen shares. The constructor makes both lists,
 * wraps each in a scrolling container, hands them to the tab panel and then binds them to their
 * stored collections. The news polling fills the first collection and the push handler the second,
 * so neither passes through this class. Titles and empty texts are set afterwards through the
 * setters.
 */
import type { Collections } from "../../data/collections";
import type { ModNoticias, ModPushNotifications } from "../../data/records";
import { button, setButtonText } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { HeaderScreen } from "../../ui/header-screen";
import { ListView } from "../../ui/list";
import { richText } from "../../ui/rich-text";
import { TabPanel } from "../../ui/tabs";

/** One news item: date, headline, then the body with its (sanitised) formatting. */
export function newsRow(n: ModNoticias): Node {
  // A missing date or headline becomes an empty string, so the row never reads "undefined" or
  // "null". Both are set as plain text; only conteudo goes through richText.
  return h(
    "article",
    { class: "news-row" },
    h("p", { class: "news-date", text: String(n.data ?? "") }),
    h("h2", { class: "news-title", text: String(n.titulo ?? "") }),
    h("div", { class: "news-body rich" }, richText(n.conteudo)),
  );
}

/** News and the push notices received on this device, one tab each. */
export class NewsScreen extends HeaderScreen {
  /**
   * Public because the news tile's handler selects the first tab from outside when news is
   * pending.
   */
  readonly tabs: TabPanel;
  readonly newsList: ListView<ModNoticias>;
  readonly pushList: ListView<ModPushNotifications>;
  private readonly showAll: HTMLButtonElement;

  constructor(ui: UiContext, collections: Collections) {
    super("FrmNoticias", ui, { back: "btnVoltar5_1", home: "btnHome5_1" });
    this.newsList = new ListView<ModNoticias>(ui, { itemId: "lstNoticias", row: newsRow, class: "list-news" });
    this.pushList = new ListView<ModPushNotifications>(ui, {
      itemId: "lstPushNotifications",
      // A stored notice also has codigo, data and hora, but the row shows its text alone.
      row: (p) => h("p", { class: "push-row", text: String(p.texto ?? "") }),
      class: "list-push",
    });
    this.showAll = button(ui, "btnMostrarTodas", { class: "btn news-all" });

    // The archive button scrolls with the news, so it is reached after the last item.
    const newsTab = h(
      "div",
      { class: "tab-scroll scroll" },
      this.newsList.element,
      h("div", { class: "news-more" }, this.showAll),
    );
    const pushTab = h("div", { class: "tab-scroll scroll" }, this.pushList.element);
    // The order here fixes the tab numbers: setTabTitles and the news tile's handler count on news
    // being 0 and push notices 1.
    this.tabs = new TabPanel(ui, "tpNoticias", [
      { itemId: "tabNoticias", content: newsTab, items: [this.newsList] },
      { itemId: "tabPushNotifications", content: pushTab, items: [this.pushList] },
    ]);
    this.tabs.element.classList.add("tabs-fill");
    this.body.append(this.tabs.element);
    this.activates(this.tabs);

    this.newsList.bind(collections.get("LstrNoticias"));
    this.pushList.bind(collections.get("LstrPushNotifications"));
  }

  setShowAllText(text: string): void {
    setButtonText(this.showAll, text);
  }

  setTabTitles(news: string, push: string): void {
    this.tabs.setTitle(0, news);
    this.tabs.setTitle(1, push);
  }

  /** Both lists show the same text when empty. */
  setEmptyTexts(text: string): void {
    this.newsList.setEmptyText(text);
    this.pushList.setEmptyText(text);
  }
}
