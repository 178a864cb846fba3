/**
 * The province and city tables of the contract form's region picker, and what a choice in it
 * makes of the form's province and city. The remote settings may carry both tables; the built-in
 * ones stand in while they do not.
 */

/** One city of a province, as the tables hold it: its short name and the initial of its pinyin. */
export interface RegionCity {
  name: string;
  alpha: string;
}

/** Province code → city code → city. */
export type CityTable = Record<string, Record<string, RegionCity>>;
/** Province code → province name. */
export type ProvinceTable = Record<string, string>;

export const FIRST_PROVINCE_CODE = '110000';

/**
 * Cities per province: each entry is the last four digits of the city's code, its name and the
 * initial of its pinyin.
 */
const CITY_ROWS: Record<string, [string, string]> = {
  '110000': ['北京', '0100北京b'],
  '120000': ['天津', '0100天津t'],
  '130000': ['河北', '0100石家庄s 0200唐山t 0300秦皇岛q 0400邯郸h 0500邢台x 0600保定b 0700张家口z 0800承德c 0900沧州c 1000廊坊l 1100衡水h'],
  '140000': ['山西', '0100太原t 0200大同d 0300阳泉y 0400长治c 0500晋城j 0600朔州s 0700晋中j 0800运城y 0900忻州x 1000临汾l 1100吕梁l'],
  '150000': ['内蒙古自治区', '0100呼和浩特h 0200包头b 0300乌海w 0400赤峰c 0500通辽t 0600鄂尔多斯e 0700呼伦贝尔h 0800巴彦淖尔b 0900乌兰察布w 2200兴安盟x 2500锡林郭勒盟x 2900阿拉善盟a'],
  '210000': ['辽宁', '0100沈阳s 0200大连d 0300鞍山a 0400抚顺f 0500本溪b 0600丹东d 0700锦州j 0800营口y 0900阜新f 1000辽阳l 1100盘锦p 1200铁岭t 1300朝阳c 1400葫芦岛h'],
  '220000': ['吉林', '0100长春c 0200吉林j 0300四平s 0400辽源l 0500通化t 0600白山b 0700松原s 0800白城b 2400延边朝鲜族自治州y'],
  '230000': ['黑龙江', '0100哈尔滨h 0200齐齐哈尔q 0300鸡西j 0400鹤岗h 0500双鸭山s 0600大庆d 0700伊春y 0800佳木斯j 0900七台河q 1000牡丹江m 1100黑河h 1200绥化s 2700大兴安岭地区d'],
  '310000': ['上海', '0100上海s'],
  '320000': ['江苏', '0100南京n 0200无锡w 0300徐州x 0400常州c 0500苏州s 0600南通n 0700连云港l 0800淮安h 0900盐城y 1000扬州y 1100镇江z 1200泰州t 1300宿迁s'],
  '330000': ['浙江', '0100杭州h 0200宁波n 0300温州w 0400嘉兴j 0500湖州h 0600绍兴s 0700金华j 0800衢州q 0900舟山z 1000台州t 1100丽水l'],
  '340000': ['安徽', '0100合肥h 0200芜湖w 0300蚌埠b 0400淮南h 0500马鞍山m 0600淮北h 0700铜陵t 0800安庆a 1000黄山h 1100滁州c 1200阜阳f 1300宿州s 1500六安l 1600亳州b 1700池州c 1800宣城x'],
  '350000': ['福建', '0100福州f 0200厦门x 0300莆田p 0400三明s 0500泉州q 0600漳州z 0700南平n 0800龙岩l 0900宁德n'],
  '360000': ['江西', '0100南昌n 0200景德镇j 0300萍乡p 0400九江j 0500新余x 0600鹰潭y 0700赣州g 0800吉安j 0900宜春y 1000抚州f 1100上饶s'],
  '370000': ['山东', '0100济南j 0200青岛q 0300淄博z 0400枣庄z 0500东营d 0600烟台y 0700潍坊w 0800济宁j 0900泰安t 1000威海w 1100日照r 1300临沂l 1400德州d 1500聊城l 1600滨州b 1700菏泽h'],
  '410000': ['河南', '0100郑州z 0200开封k 0300洛阳l 0400平顶山p 0500安阳a 0600鹤壁h 0700新乡x 0800焦作j 0900濮阳p 1000许昌x 1100漯河l 1200三门峡s 1300南阳n 1400商丘s 1500信阳x 1600周口z 1700驻马店z 9001济源j'],
  '420000': ['湖北', '0100武汉w 0200黄石h 0300十堰s 0500宜昌y 0600襄阳x 0700鄂州e 0800荆门j 0900孝感x 1000荆州j 1100黄冈h 1200咸宁x 1300随州s 2800恩施土家族苗族自治州e 9004仙桃x 9005潜江q 9006天门t 9021神农架林区s'],
  '430000': ['湖南', '0100长沙c 0200株洲z 0300湘潭x 0400衡阳h 0500邵阳s 0600岳阳y 0700常德c 0800张家界z 0900益阳y 1000郴州c 1100永州y 1200怀化h 1300娄底l 3100湘西土家族苗族自治州x'],
  '440000': ['广东', '0100广州g 0200韶关s 0300深圳s 0400珠海z 0500汕头s 0600佛山f 0700江门j 0800湛江z 0900茂名m 1200肇庆z 1300惠州h 1400梅州m 1500汕尾s 1600河源h 1700阳江y 1800清远q 1900东莞d 2000中山z 5100潮州c 5200揭阳j 5300云浮y'],
  '450000': ['广西壮族自治区', '0100南宁n 0200柳州l 0300桂林g 0400梧州w 0500北海b 0600防城港f 0700钦州q 0800贵港g 0900玉林y 1000百色b 1100贺州h 1200河池h 1300来宾l 1400崇左c'],
  '460000': ['海南', '0100海口h 0200三亚s 0300三沙s 0400儋州d 9001五指山w 9002琼海q 9005文昌w 9006万宁w 9007东方d 9021定安d 9022屯昌t 9023澄迈c 9024临高l 9025白沙黎族自治县b 9026昌江黎族自治县c 9027乐东黎族自治县l 9028陵水黎族自治县l 9029保亭黎族苗族自治县b 9030琼中黎族苗族自治县q'],
  '500000': ['重庆', '0100重庆c'],
  '510000': ['四川', '0100成都c 0300自贡z 0400攀枝花p 0500泸州l 0600德阳d 0700绵阳m 0800广元g 0900遂宁s 1000内江n 1100乐山l 1300南充n 1400眉山m 1500宜宾y 1600广安g 1700达州d 1800雅安y 1900巴中b 2000资阳z 3200阿坝藏族羌族自治州a 3300甘孜藏族自治州g 3400凉山彝族自治州l'],
  '520000': ['贵州', '0100贵阳g 0200六盘水l 0300遵义z 0400安顺a 0500毕节b 0600铜仁t 2300黔西南布依族苗族自治州q 2600黔东南苗族侗族自治州q 2700黔南布依族苗族自治州q'],
  '530000': ['云南', '0100昆明k 0300曲靖q 0400玉溪y 0500保山b 0600昭通z 0700丽江l 0800普洱p 0900临沧l 2300楚雄彝族自治州c 2500红河哈尼族彝族自治州h 2600文山壮族苗族自治州w 2800西双版纳傣族自治州x 2900大理白族自治州d 3100德宏傣族景颇族自治州d 3300怒江傈僳族自治州n 3400迪庆藏族自治州d'],
  '540000': ['西藏自治区', '0100拉萨l 0200日喀则r 0300昌都c 0400林芝l 0500山南s 0600那曲n 2500阿里地区a'],
  '610000': ['陕西', '0100西安x 0200铜川t 0300宝鸡b 0400咸阳x 0500渭南w 0600延安y 0700汉中h 0800榆林y 0900安康a 1000商洛s'],
  '620000': ['甘肃', '0100兰州l 0200嘉峪关j 0300金昌j 0400白银b 0500天水t 0600武威w 0700张掖z 0800平凉p 0900酒泉j 1000庆阳q 1100定西d 1200陇南l 2900临夏回族自治州l 3000甘南藏族自治州g'],
  '630000': ['青海', '0100西宁x 0200海东h 2200海北藏族自治州h 2300黄南藏族自治州h 2500海南藏族自治州h 2600果洛藏族自治州g 2700玉树藏族自治州y 2800海西蒙古族藏族自治州h'],
  '640000': ['宁夏回族自治区', '0100银川y 0200石嘴山s 0300吴忠w 0400固原g 0500中卫z'],
  '650000': ['新疆维吾尔自治区', '0100乌鲁木齐w 0200克拉玛依k 0400吐鲁番t 0500哈密h 2300昌吉回族自治州c 2700博尔塔拉蒙古自治州b 2800巴音郭楞蒙古自治州b 2900阿克苏地区a 3000克孜勒苏柯尔克孜自治州k 3100喀什地区k 3200和田地区h 4000伊犁哈萨克自治州y 4200塔城地区t 4300阿勒泰地区a 9001石河子s 9002阿拉尔a 9003图木舒克t 9004五家渠w 9005北屯b 9006铁门关t 9007双河s 9008可克达拉k'],
  '710000': ['台湾', '0100台湾t'],
  '810000': ['香港特别行政区', '0100香港特别行政区x'],
  '820000': ['澳门特别行政区', '0100澳门特别行政区a'],
};

export const BUILT_IN_PROVINCES: ProvinceTable = Object.fromEntries(Object.entries(CITY_ROWS).map(([code, [name]]) => [code, name]));

export const BUILT_IN_CITIES: CityTable = Object.fromEntries(
  Object.entries(CITY_ROWS).map(([code, [, rows]]) => [
    code,
    Object.fromEntries(
      rows.split(' ').map((row) => {
        const match = /^(\d{4})(.+)([a-z])$/.exec(row)!;
        return [code.slice(0, 2) + match[1], { name: match[2], alpha: match[3] }];
      }),
    ),
  ]),
);

/** The regions of one city: the form keeps no city for them, the province says it all. */
const ONE_CITY_REGIONS: readonly string[] = ['北京', '天津', '上海', '重庆', '台湾', '香港特别行政区', '澳门特别行政区'];

/** What the form keeps of a choice in the picker. */
export function regionOfChoice(provinceName: string | undefined, cityName: string | undefined): { province: string; city: string } {
  const city = cityName ?? '';
  return { province: provinceName ?? '', city: ONE_CITY_REGIONS.includes(city) ? '' : city };
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The settings' province table when it is one (names as text), else the built-in one. */
export function provinceTableOf(value: unknown): ProvinceTable {
  if (!isRecord(value)) return BUILT_IN_PROVINCES;
  const entries = Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return entries.length > 0 ? Object.fromEntries(entries) : BUILT_IN_PROVINCES;
}

/** The settings' city table when it is one (each city with a name), else the built-in one. */
export function cityTableOf(value: unknown): CityTable {
  if (!isRecord(value)) return BUILT_IN_CITIES;
  const table: CityTable = {};
  for (const [province, cities] of Object.entries(value)) {
    if (!isRecord(cities)) continue;
    const kept: Record<string, RegionCity> = {};
    for (const [code, city] of Object.entries(cities)) {
      if (isRecord(city) && typeof city.name === 'string') kept[code] = { name: city.name, alpha: typeof city.alpha === 'string' ? city.alpha : '' };
    }
    table[province] = kept;
  }
  return Object.keys(table).length > 0 ? table : BUILT_IN_CITIES;
}
