// The provinces, cities and districts the region picker offers. A city without districts
// is picked with an empty district.
export interface RegionNode {
  readonly text: string
  /**
   * Left out on districts, which are the leaves of the tree.
   */
  readonly children?: readonly RegionNode[]
}

/**
 * Districts become leaves. An empty list gives empty `children`, not a missing field, so such a
 * city still differs from a district.
 */
const city = (text: string, districts: readonly string[]): RegionNode => ({
  text,
  children: districts.map((d) => ({ text: d })),
})

/**
 * The depth is province, city, district throughout. Municipalities repeat their name as their only
 * city to keep it, so a pick there reads "北京市 北京市 东城区". 东莞市 and 香港 have no districts.
 */
export const REGIONS: readonly RegionNode[] = [
  { text: '北京市', children: [city('北京市', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区'])] },
  { text: '上海市', children: [city('上海市', ['黄浦区', '徐汇区', '静安区', '浦东新区'])] },
  { text: '天津市', children: [city('天津市', ['和平区', '河西区', '南开区'])] },
  { text: '重庆市', children: [city('重庆市', ['渝中区', '江北区', '沙坪坝区'])] },
  {
    text: '广东省',
    children: [city('广州市', ['天河区', '越秀区', '海珠区']), city('深圳市', ['南山区', '福田区', '罗湖区']), city('东莞市', [])],
  },
  { text: '浙江省', children: [city('杭州市', ['西湖区', '上城区', '滨江区']), city('宁波市', ['海曙区', '江北区'])] },
  { text: '江苏省', children: [city('南京市', ['玄武区', '鼓楼区', '秦淮区']), city('苏州市', ['姑苏区', '吴中区'])] },
  { text: '四川省', children: [city('成都市', ['武侯区', '锦江区', '青羊区']), city('绵阳市', ['涪城区'])] },
  { text: '湖北省', children: [city('武汉市', ['江岸区', '武昌区', '洪山区'])] },
  { text: '陕西省', children: [city('西安市', ['雁塔区', '碑林区', '新城区'])] },
  { text: '香港特别行政区', children: [city('香港', [])] },
]
