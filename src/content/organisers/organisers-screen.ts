import type { Collections } from "../../data/collections";
import type { ModExpoContrato, ModOrganizacao } from "../../data/records";
import { letterGroup } from "../../data/remove-acentuacao";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { HeaderScreen } from "../../ui/header-screen";
import { dataUrl } from "../../ui/image-data";
import { ListView } from "../../ui/list";
import { letterOrder } from "../../ui/list-entries";
import { TabPanel } from "../../ui/tabs";

/**
 * The heading an organiser is listed under: the first letter of its name with
 * accents folded (É under E), "#" for names that start otherwise. Letters
 * come A to Z; within a letter, organisers keep the service's order.
 */
export const organiserGroup = (o: ModOrganizacao): string => letterGroup(o.nome);

function organiserRow(o: ModOrganizacao): Node {
  const logo = h("img", { class: "org-logo", attrs: { alt: "", width: "40", height: "40", loading: "lazy" } });
  // No src at all without a logo: an empty one would show a broken picture.
  const src = dataUrl(o.logo, "image/jpeg");
  if (src) logo.src = src;
  return h("div", { class: "org-row" }, logo, h("div", { class: "org-name", text: String(o.nome ?? "") }));
}

function exhibitorRow(e: ModExpoContrato): Node {
  return h(
    "div",
    { class: "expo-row" },
    h("div", { class: "expo-name", text: String(e.nomecracha ?? "") }),
    h("div", { class: "expo-stand", text: String(e.idstand ?? "") }),
  );
}

/** Organisers and sponsors on one tab, exhibitors on the other. */
export class OrganisersScreen extends HeaderScreen {
  readonly tabs: TabPanel;
  readonly organisersList: ListView<ModOrganizacao>;
  readonly exhibitorsList: ListView<ModExpoContrato>;

  constructor(ui: UiContext, collections: Collections) {
    super("FrmOrganizacao1", ui, { back: "btnVoltar7_1", home: "btnHome7_1" });
    this.organisersList = new ListView<ModOrganizacao>(ui, {
      itemId: "lstOrganizacao1",
      row: organiserRow,
      groupOf: organiserGroup,
      orderGroups: letterOrder,
      class: "list-orgs",
    });
    this.exhibitorsList = new ListView<ModExpoContrato>(ui, {
      itemId: "lstExpositores",
      row: exhibitorRow,
      class: "list-expo",
    });
    this.tabs = new TabPanel(ui, "tpOrganizacao", [
      {
        itemId: "tabOrganizacao",
        content: h("div", { class: "tab-scroll scroll" }, this.organisersList.element),
        items: [this.organisersList],
      },
      {
        itemId: "tabExpositores",
        content: h("div", { class: "tab-scroll scroll" }, this.exhibitorsList.element),
        items: [this.exhibitorsList],
      },
    ]);
    this.tabs.element.classList.add("tabs-fill");
    this.body.append(this.tabs.element);
    this.activates(this.tabs);

    this.organisersList.bind(collections.get("LstrOrganizacao"));
    this.exhibitorsList.bind(collections.get("LstrExpoContratos"));
  }

  setTabTitles(organisers: string, exhibitors: string): void {
    this.tabs.setTitle(0, organisers);
    this.tabs.setTitle(1, exhibitors);
  }

  setEmptyTexts(organisers: string, exhibitors = organisers): void {
    this.organisersList.setEmptyText(organisers);
    this.exhibitorsList.setEmptyText(exhibitors);
  }
}
