import type { ChosenPlace, PlaceChooser } from '../types'
import { chooseFromSheet } from './choose-from-sheet'
import { standInTitle } from './stand-in'

/** A few well-known places, in GCJ-02 as the map chooser would give them. */
export const STAND_IN_PLACES: readonly ChosenPlace[] = [
  { name: '上海·外滩', address: '上海市黄浦区中山东一路', latitude: 31.24, longitude: 121.49 },
  { name: '北京·三里屯', address: '北京市朝阳区三里屯路', latitude: 39.933, longitude: 116.454 },
  { name: '杭州·西湖', address: '浙江省杭州市西湖区龙井路1号', latitude: 30.246, longitude: 120.15 },
  { name: '成都·太古里', address: '四川省成都市锦江区中纱帽街8号', latitude: 30.653, longitude: 104.083 },
  { name: '深圳·海岸城', address: '广东省深圳市南山区文心五路33号', latitude: 22.517, longitude: 113.937 },
]

export function createStandInPlaceChooser(): PlaceChooser {
  return {
    // Cancel: the promise stays pending, as with the map chooser.
    async choose() {
      const chosen = await chooseFromSheet(
        STAND_IN_PLACES.map((place) => place.name),
        standInTitle('选择位置'),
      )
      return { ...STAND_IN_PLACES[chosen]! }
    },
  }
}
