import { Entity, type JsonMap, readText } from '@/starter/models/entity';

/** One rarity of an owned card's item. */
export class ItemRareVo extends Entity {
  name = '';
  position = '';
  rareRate = '';

  static fromJson(json: JsonMap | null | undefined): ItemRareVo {
    const rare = new ItemRareVo();
    if (!json) return rare;
    rare.name = readText(json, 'name');
    rare.position = readText(json, 'position');
    rare.rareRate = readText(json, 'rareRate');
    return rare;
  }
}
