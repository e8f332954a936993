/*
 * Holds one phrase with its text in 18 languages, the simplified Chinese source being the key
 * itself. That key has to equal the phrase in the code character for character, so a change of
 * wording there means changing it here too. The phrase has no placeholders, hence none of the
 * translations has one.
 */
import type { AreaStrings } from "./types";

/** Texts of the device chooser's hint on Linux. */
const strings: AreaStrings = {
  "在 Linux 上，没有出现的设备可能需要 udev 规则：安装方法见 README": {
    ar: "على Linux، قد يحتاج الجهاز الذي لم يظهر إلى قواعد udev: راجع ملف README لمعرفة طريقة تثبيتها",
    bm: "Di Linux, peranti yang tidak muncul mungkin memerlukan peraturan udev: lihat README untuk cara memasangnya",
    de: "Unter Linux braucht ein Gerät, das nicht erschienen ist, möglicherweise die udev-Regeln: Die Installation steht in der README",
    en: "On Linux, a device that did not appear may need the udev rules: the README says how to install them",
    es: "En Linux, un dispositivo que no aparece puede necesitar las reglas udev: el README explica cómo instalarlas",
    fa: "در Linux، دستگاهی که نمایش داده نشد ممکن است به قوانین udev نیاز داشته باشد: روش نصب در README آمده است",
    fr: "Sous Linux, un appareil qui n'apparaît pas peut nécessiter les règles udev : le README explique comment les installer",
    it: "Su Linux, un dispositivo che non compare può richiedere le regole udev: il README spiega come installarle",
    jp: "Linux では、表示されないデバイスには udev ルールが必要な場合があります。インストール方法は README を参照してください",
    kr: "Linux에서는 나타나지 않은 장치에 udev 규칙이 필요할 수 있습니다. 설치 방법은 README를 참고하세요",
    nl: "Op Linux heeft een apparaat dat niet verscheen mogelijk de udev-regels nodig: de README legt uit hoe je ze installeert",
    pl: "W systemie Linux urządzenie, które się nie pojawiło, może wymagać reguł udev: sposób instalacji opisuje plik README",
    pt: "No Linux, um dispositivo que não apareceu pode precisar das regras udev: o README explica como instalá-las",
    ru: "В Linux устройству, которое не появилось в списке, могут понадобиться правила udev: как их установить, описано в README",
    tr: "Linux'ta görünmeyen bir cihaz udev kurallarına ihtiyaç duyabilir: nasıl kurulacağı README dosyasında anlatılıyor",
    tw: "在 Linux 上，沒有出現的裝置可能需要 udev 規則：安裝方法請見 README",
    ua: "У Linux пристрою, який не з'явився у списку, можуть знадобитися правила udev: як їх установити, описано в README",
    vn: "Trên Linux, thiết bị không xuất hiện có thể cần quy tắc udev: xem README để biết cách cài đặt",
  },
};

/**
 * The `AreaStrings` annotation makes a language left out of the phrase a compile error. The codes
 * are the project's own and must be kept as they are: `jp`, `kr`, `ua` and `vn` stand where ISO
 * 639 has `ja`, `ko`, `uk` and `vi`.
 */
export default strings;
