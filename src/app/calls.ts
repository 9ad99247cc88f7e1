// The few calls one feature makes into another, typed here from the lower
// layers only; the composition file fills them from the features' operations.
import type { ModPalestrantes, ModProgramacaoEventos } from "../data/records";

export interface Calls {
  mostraEvento(evento: ModProgramacaoEventos): void;
  mostraPalestrante(speaker: ModPalestrantes): void;
  adicionaMinhaAgenda(evento: number, atividade: number, toggle: boolean): void;
  mostraMinhaAgenda(backward: boolean): void;
  leCracha(): void;
  mostraImagem(address: string, width: number, height: number): void;
  mostraStand(
    planW: number,
    planH: number,
    standW: number,
    standH: number,
    standTop: number,
    standLeft: number,
    line1: string,
    line2: string,
  ): void;
  iniciaNots(): void;
  paraNots(): void;
  resetaNots(): void;
  inicializaBanner(): void;
  verificaAtualizacao(asked: boolean): boolean;
  onImgTopHomeTap(): void;
  /** Every feature's part around the store of a downloaded group. */
  storingGroup(codigo: number): (stored: boolean) => void;
}
