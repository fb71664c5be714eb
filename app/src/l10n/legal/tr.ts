/*
 * Supplies the Turkish wording of the app's two legal documents, the privacy policy and the terms,
 * as two constant objects with one plain string per section. There is no logic here: a consumer
 * picks a section by key and gets finished text, with nothing to interpolate. The two objects
 * share no data, but the privacy text tells readers to read it with the terms, and both repeat
 * some facts, such as the minimum age of 18 and the 4 to 6 digit PIN, so such a change must be
 * made in both. The imported interfaces serve only compile-time checks and are erased from the
 * emitted JavaScript.
 */
import type { PrivacyTexts, TermsTexts } from '../app-localizations';

/**
 * Sections refer to each other by number inside the prose, and those numbers follow the key order
 * here, counting from 1. For example, privacyCookiesContent cites section 4, which is
 * privacyDataStorageContent, the fourth key, and the rights and children texts cite section 11,
 * the contact text. Inserting or moving a section therefore means correcting the cited numbers by
 * hand, as no check covers them. Line breaks, blank lines and bullets are part of each string, so
 * indenting a continuation line would put those spaces into the text. The closing satisfies makes
 * a missing or misspelled key a compile error.
 */
export const privacyTr = {
  privacyIntroContent: `Veltara'ya hos geldiniz. Bu Gizlilik Politikasi, Veltara uygulamasini ve onu destekleyen hizmetleri kullandiginizda hangi bilgileri topladigimizi, bu bilgileri nasil kullandigimizi ve korudugumuzu ve bu konudaki secimlerinizi aciklar.

Veltara bir USDT yatirim hizmetidir. BEP20 (BSC) ve TRC20 (TRON) aglari uzerinden USDT yatirmanizi, gunluk kar odeyen yatirim paketleri satin almanizi, referans bonuslari, ekip komisyonlari ve haftalik ekip maasi kazanmanizi ve hesabiniza bagladiginiz bir cuzdana para cekmenizi saglar.

Bu politika sunlari kapsar:
• telefonunuzdaki Veltara uygulamasi;
• uygulamanin hesabinizi yonetmek icin baglandigi sunucular;
• size gonderdigimiz, dogrulama kodlari gibi e-postalar.

Politika, Veltara ile birlikte kullanmayi sectiginiz dis hizmetleri kapsamaz: ornegin yatirma islemini gonderdiginiz cuzdan, transferleri kaydeden herkese acik blokzincirler veya destekle iletisime gectiginizde acilan mesajlasma uygulamasi. Bu hizmetlerin kendi gizlilik kosullari vardir.

Bir hesap olusturarak veya uygulamayi kullanarak bu politikayi okudugunuzu onaylamis olursunuz. Politikayi kabul etmiyorsaniz lutfen Veltara'yi kullanmayin. Bu politika, hizmetin kullanimini duzenleyen Sartlar ve Kosullarimiz ile birlikte okunmalidir.

Bu sayfanin basindaki "Son Guncelleme" tarihi, politikanin en son ne zaman degistirildigini gosterir.`,

  privacyDataCollectionContent: `Yalnizca hesabinizi ve islemlerinizi yurutmek icin gereken bilgileri topluyoruz.

Bize verdiginiz bilgiler:
• Hesap bilgileri: kullanici adiniz, e-posta adresiniz ve sifreniz. Sifrenin kendisini asla saklamayiz; yalnizca tek yonlu bir ozetini (hash) saklariz.
• Referans bilgileri: kayit sirasinda girdiginiz ve sizi kimin davet ettigini gosteren referans kodu ile size atadigimiz referans kodu.
• Cekim cuzdani: cekimler icin bagladiginiz cuzdan adresi ve ag (BEP20 veya TRC20) ile bunlarda sonradan yapilan her degisiklik.
• Cekim PIN'i: cuzdaninizi ve cekimlerinizi koruyan 4 ila 6 haneli PIN; yalnizca ozet (hash) olarak saklanir.
• Dil tercihi: sectiginiz arayuz dili.

Hizmeti kullandikca olusan bilgiler:
• Size atanan yatirma adresleri ile yatirma ve cekim islemlerinizin tutarlari, aglari, tarihleri ve islem hash'leri.
• Yatirimlariniz, gunluk karlariniz, referans bonuslariniz, ekip komisyonlariniz ve haftalik maasiniz ile bunlardan olusan bakiye ve toplamlar.
• Referans ekibiniz: sizin kodunuzla kaydolan hesaplar ve seviyeleri.
• Adresinizi dogrulamak, sifrenizi sifirlamak, PIN'inizi belirlemek veya degistirmek ya da cuzdaninizi baglamak veya degistirmek icin e-posta adresinize gonderdigimiz dogrulama kodlari.

Teknik bilgiler:
• Her internet hizmetinde oldugu gibi, sunucularimiz cihazinizin ag (IP) adresini ve her istegin zamanini alir. Bunlari istegi yanitlamak ve tekrarlanan veya kotuye kullanim amacli denemeleri sinirlamak icin kullaniriz.

Gercek adinizi, telefon numaranizi, kimlik belgelerinizi, konumunuzu, kisilerinizi veya fotograflarinizi istemeyiz ve hicbir cuzdanin ozel anahtarini veya kurtarma ifadesini asla istemeyiz.`,

  privacyDataUsageContent: `Bilgilerinizi yalnizca Veltara hizmetini sunmak ve korumak icin kullaniriz:

• Hesabinizi olusturmak, e-posta adresinizi dogrulamak ve oturum acmanizi saglamak.
• Oturumunuzu guvenli sekilde acik tutmak ve arka planda yenilemek.
• Yatirma adresleri atamak, gelen odemeleri tespit etmek ve bakiyenize eklemek.
• Yatirim paketlerinizi yurutmek; gunluk karlari, referans bonuslarini, ekip komisyonlarini ve haftalik ekip maasini hesaplamak.
• Referans ekibinizi olusturmak ve size uyelerini ve kazanclarini gostermek.
• PIN'inizi kontrol ettikten sonra bagli cuzdaniniza yapilan cekimleri islemek ve yoneticilerimizin yatirma ve cekim islemlerini incelemesini saglamak.
• Ihtiyac duydugunuz dogrulama kodlarini ve hizmet mesajlarini size e-posta ile gondermek.
• Uygulamayi sectiginiz dilde gostermek.
• Dolandiriciligi, kotuye kullanimi ve yetkisiz erisimi onlemek; ornegin tekrarlanan giris, kod veya PIN denemelerini sinirlamak.
• Yasanin gerektirdigi finansal kayitlari saklamak ve yetkili makamlarin yasal taleplerini yanitlamak.
• Destek ekibimizle iletisime gectiginizde size yanit vermek.

Bilgilerinizi reklam icin kullanmayiz, satmayiz ve bunlardan pazarlama profilleri olusturmayiz.

Bilgilerinizi; kaydoldugunuz hizmeti sunmak icin gerekli oldugu, yasa bunu gerektirdigi (ornegin finansal kayitlarin saklanmasi) veya hizmeti guvende tutmakta mesru bir menfaatimiz bulundugu icin isleriz.

Bilgilerinizi yeni bir amacla kullanmak istersek, once bu politikayi gunceller ve bunu size uygulamada bildiririz.`,

  privacyDataStorageContent: `Verilerinizin saklandigi yer

Hesap ve islem kayitlariniz Veltara hizmetini calistiran sunucularda saklanir. Bu kayitlara erisim, hizmeti yurutmek icin buna ihtiyac duyan sistemler ve personelle sinirlidir.

Uygulama telefonunuzda yalnizca az miktarda veri tutar ve bunu yalnizca cihazin guvenli depolama alaninda yapar (sistemin sifreli anahtar deposu veya uygulama bir tarayicida calistiginda sifreli bir depo):
• oturumunuzu acik tutan oturum anahtarlariniz (token);
• uygulamanin hizla acilabilmesi icin temel profilinizin bir kopyasi;
• sectiginiz arayuz dili.

Oturumu kapattiginizda oturum anahtarlari ve profil kopyasi cihazdan silinir. Dil seciminiz, siz degistirene veya uygulamayi kaldirana kadar kalir.

Ne kadar sure sakliyoruz

• Hesap verileri, hesabiniz acik oldugu surece saklanir.
• Yatirma, cekim, yatirim, kar, bonus ve komisyon kayitlari finansal kayitlardir. Bunlari, hesabiniz kapatildiktan sonra bile, muhasebe, vergi ve kara para aklamayla mucadele kurallari dahil olmak uzere yururlukteki yasanin gerektirdigi sure boyunca sakliyoruz.
• Dogrulama kodlari kisa omurludur: suresi dolan veya kullanilan bir kod artik calismaz.
• Isteklere ait teknik veriler yalnizca guvenlik icin gerektigi surece saklanir.

Artik gerekmeyen verileri siler veya anonim hale getiririz.

Blokzincir kayitlari

Yatirma ve cekim islemleri herkese acik blokzincirlerde gerceklesir. Orada kaydedilen cuzdan adresleri, tutarlar ve islem hash'leri herkese aciktir ve kalicidir; ne biz ne de baska biri bunlari degistirebilir veya silebilir.`,

  privacyDataSharingContent: `Kisisel bilgilerinizi satmayiz, kiralamayiz veya takas etmeyiz. Bunlari yalnizca asagidaki durumlarda paylasiriz:

• Referans ekibiniz: sizi davet eden kisi ve onu davet eden kisi, sizi ekip listelerinde kullanici adinizla (kullanici adi yoksa e-posta adresinizle), seviyenizle ve katilma tarihinizle gorur. Bakiyenizi, cuzdan adresinizi veya islem gecmisinizi gormezler; ancak onlara verilen bonuslar ve komisyonlar sizin yatirma islemleriniz ve karlariniz uzerinden hesaplanir.
• Yoneticiler: yetkili Veltara yoneticileri; yatirma islemlerini onaylamak, cekimleri incelemek, onaylamak veya reddetmek ve sorunlari cozmek icin hesap ve islem ayrintilarini gorebilir.
• Hizmet saglayicilar: sunucularimizi barindiran veya e-postalarimizi ileten saglayicilar verileri bizim adimiza, yalnizca gorevlerinin gerektirdigi olcude ve gizlilik yukumlulugu altinda isler.
• Herkese acik blokzincirler: bir cekim odendiginde, her blokzincir transferinde oldugu gibi hedef adres, tutar ve islem hash'i BEP20 veya TRC20 aginda herkese acik olarak kaydedilir.
• Yasal nedenler: yasa, bir mahkeme karari veya yetkili bir makam gerektirdiginde ya da dolandiriciligi onlemek, hizmetin guvenligini korumak veya yasal haklarimizi savunmak icin gerekli oldugunda bilgileri aciklayabiliriz.
• Is degisiklikleri: hizmet yeniden yapilandirilir veya devredilirse, bilgileriniz, onlari bu politikaya uygun olarak korumaya devam etmekle yukumlu olan halefe gecebilir.

Bu durumlar disinda bilgilerinizi yalnizca onayinizla paylasiriz.`,

  privacyCookiesContent: `Veltara uygulamasi cerez kullanmaz ve hicbir reklam, analiz veya izleme araci icermez. Diger uygulamalardaki veya web sitelerindeki etkinliginizi takip etmeyiz ve cihaz tanimlayicilarini reklam amaciyla kullanmayiz.

Uygulama, oturumunuzu acik tutmak icin oturum anahtarlarini 4. bolumde aciklandigi gibi cihazinizin guvenli depolama alaninda saklar. Bu anahtarlar yalnizca kendi sunucularimiza, yalnizca oturumunuzu tanimlamak icin gonderilir ve oturumu kapattiginizda silinir. Baska hic kimseyle paylasilmaz.

Bazi icerikler, siz actiginizda internetten yuklenir:
• Piyasa sekmesindeki coin gorselleri, fiyat verileriyle birlikte gelen adreslerden yuklenir; bu adresler dis sunuculara ait olabilir. Bu istekler hesap bilgisi tasimaz, ancak her internet isteginde oldugu gibi cihazinizin ag adresini gorseli barindiran sunucuya gosterir.
• Profil ekranindaki destek baglantilari, kendi gizlilik kosullari olan ve kendi cerezlerini kullanabilen harici bir mesajlasma uygulamasini veya onun web sitesini acar.

Ileride cerez, analiz veya benzeri bir teknoloji eklersek, once bu bolumu gunceller ve bunu size uygulamada bildiririz.`,

  privacySecurityContent: `Bilgilerinizi bir finansal hizmete uygun teknik ve organizasyonel onlemlerle koruyoruz:

• Aktarim sirasinda sifreleme: uygulama ile sunucularimiz arasindaki tum trafik sifreli baglantilar (HTTPS) uzerinden iletilir.
• Ozetlenmis gizli bilgiler: sifreler, cekim PIN'leri ve dogrulama kodlari yalnizca tek yonlu ozetler (hash) olarak saklanir, asla duz metin olarak tutulmaz ve asla kayitlara (log) yazilmaz.
• Guvenli oturumlar: kisa omurlu erisim anahtarlari ve her yenilemede degistirilen yenileme anahtarlari; bunlar telefonunuzda yalnizca cihazin guvenli depolama alaninda tutulur.
• E-posta ile onay: cekim cuzdaninizi baglamak veya degistirmek ve PIN'inizi belirlemek veya degistirmek icin e-posta adresinize gonderilen bir kod gerekir; her cekim icin PIN'iniz gerekir.
• Erisim kontrolu: yonetim islevlerine yalnizca yetkili yoneticiler ve yalnizca hizmetin gorevleri icin erisebilir.
• Deneme sinirlamasi: tahmin saldirilarini durdurmak icin tekrarlanan giris, kod girme ve PIN girme denemeleri sinirlanir.
• Cekimlerin incelenmesi: cekim talepleri, fonlar gonderilmeden once kontrol edilir.

Sizin de payiniz onemlidir:
• Baska hicbir yerde kullanmadiginiz guclu bir sifre kullanin ve PIN'inizi gizli tutun.
• Sifrenizi, PIN'inizi veya dogrulama kodlarinizi, personelimiz oldugunu iddia edenler dahil hic kimseyle paylasmayin. Bunlari sizden asla istemeyiz.
• Cekim cuzdani adresinizi dikkatle kontrol edin: blokzincir transferleri geri alinamaz.
• Telefonunuzu kilitli, sistemini guncel tutun.

Hicbir aktarim veya saklama yontemi tamamen guvenli degildir. Verilerinizi etkileyen bir guvenlik olayindan haberdar olursak, yasanin gerektirdigi sekilde sizi bilgilendirir ve etkilerini sinirlamak icin onlem aliriz.`,

  privacyUserRightsContent: `Yasadiginiz yerin yasasina bagli olarak, kisisel bilgileriniz uzerinde asagidaki haklara sahip olabilirsiniz:

• Erisim: hakkinizda hangi bilgileri tuttugumuzu sormak ve bir kopyasini almak. Bunlarin buyuk bolumu uygulamada, Profil, Cuzdan, Ekip ve islem gecmisi ekranlarinda zaten gorunur.
• Duzeltme: yanlis veya eksik bilgilerin duzeltilmesini istemek. Cekim cuzdaninizi ve PIN'inizi uygulamada kendiniz degistirebilirsiniz; her degisiklik e-posta ile gonderilen bir kodla onaylanir.
• Silme: hesabinizin kapatilmasini ve kisisel bilgilerinizin silinmesini istemek. Silmemize izin verilen her seyi sileriz; yasanin saklamamizi gerektirdigi finansal kayitlar gerekli sure boyunca tutulur ve ardindan silinir. Herkese acik blokzincirlerde kayitli islemler hic kimse tarafindan silinemez.
• Itiraz ve kisitlama: yasanin bu hakki tanidigi durumlarda, bilgilerinizin belirli bir kullanimini durdurmamizi veya sinirlamamizi istemek.
• Dil: uygulamanin dilini istediginiz zaman Profil ekraninizdan secmek; seciminiz cihazinizda ve hesabinizda saklanir.
• Oturum: oturum verilerinizi cihazdan silmek icin istediginiz zaman oturumu kapatmak.

Bu haklardan herhangi birini kullanmak icin 11. bolumde aciklanan destek kanallari araciligiyla bizimle iletisime gecin. Hesabinizi korumak icin talebin gercekten sizden geldigini, ornegin kayitli e-posta adresinize gonderilen bir kodla, dogrulamamiz gerekebilir. Yasanin ongordugu sure icinde yanit veririz ve makul talepler icin ucret almayiz.

Hesabinizin kapatilmasini istemeden once lutfen kullanilabilir bakiyenizi cekin. Bir hesabin kapatilmasi Sartlar ve Kosullarimiza gore yurutulur.`,

  privacyChildrenContent: `Veltara yalnizca yetiskinlere yonelik bir finansal hizmettir. Hesap olusturmak veya hizmeti kullanmak icin en az 18 yasinda olmaniz ya da yasadiginiz yerde resit olma yasi daha yuksekse o yasa ulasmis olmaniz gerekir.

18 yasindan kucuk hic kimseden bilerek kisisel bilgi toplamayiz. Kaydolup Sartlar ve Kosullarimizi kabul ederek bu yas sartini karsiladiginizi onaylamis olursunuz.

Bir hesabin 18 yasindan kucuk birine ait oldugunu ogrenirsek:
• hesabi askiya alir, yeni yatirma ve yatirim islemlerini durdururuz;
• kalan bakiyeyi Sartlar ve Kosullarimiza ve yasaya uygun sekilde ele aliriz;
• yasanin saklamamizi gerektirdigi finansal kayitlar disinda, o kisinin kisisel bilgilerini sileriz.

Ebeveyn veya vasiyseniz ve resit olmayan birinin Veltara'ya kaydoldugunu dusunuyorsaniz, hizli harekete gecebilmemiz icin lutfen 11. bolumde aciklanan destek kanallari araciligiyla bizimle iletisime gecin ve hesabin kullanici adini veya e-posta adresini bildirin.`,

  privacyChangesContent: `Bu Gizlilik Politikasini zaman zaman guncelleyebiliriz; ornegin uygulamaya yeni ozellikler ekledigimizde, verileri isleme seklimizi degistirdigimizde veya yasa degistiginde.

Politikayi degistirdigimizde:
• yeni surumu uygulamada, uygulamanin sundugu tum dillerde yayinlariz;
• bu sayfanin basindaki "Son Guncelleme" tarihini degistiririz;
• verilerinizin yeni bir kullanimi veya toplanan yeni bir veri turu gibi onemli degisikliklerde, mumkun oldugunca degisiklik yururluge girmeden once bunu size uygulamada bildirir ve ayrica resmi kanalimizda duyurabiliriz.

Lutfen bu politikayi zaman zaman okuyun. Guncel surumu her zaman Profil ekraninda, Gizlilik Politikasi altinda bulabilirsiniz.

Bir degisiklik yururluge girdikten sonra Veltara'yi kullanmaya devam ederseniz, guncellenmis politika sizin icin gecerli olur. Bir degisikligi kabul etmiyorsaniz, 8. bolumde aciklandigi gibi hizmeti kullanmayi birakabilir ve hesabinizin kapatilmasini isteyebilirsiniz.

Bu politikanin onceki bir surumunu istediginiz zaman destek ekibimizden talep edebilirsiniz.`,

  privacyContactContent: `Bu Gizlilik Politikasi hakkinda sorulariniz varsa, haklarinizi kullanmak istiyorsaniz veya bir gizlilik ya da guvenlik sorununu bildirmek istiyorsaniz, uygulamadaki destek kanallari araciligiyla bizimle iletisime gecin. Profil ekranini acin ve Topluluk ve Destek bolumune bakin:

• Resmi Kanal: bu politikadaki degisikliklere iliskin bildirimler dahil haberler ve duyurular.
• Yardim Masasi: bilgilerinize erisme, bunlari duzeltme veya silme talepleri dahil hesap sorunlari ve dogrulama.
• Teknik Destek: genel teknik yardim ve guvenlik sorunlarinin bildirilmesi.
• Temsilcilerle Iletisim: resmi destek temsilcilerimizle sohbet.

Bu baglantilar harici bir mesajlasma uygulamasinda acilir; orada gonderdiginiz mesajlara o uygulamanin kendi gizlilik kosullari uygulanir.

Guvenliginiz icin:
• Yalnizca uygulamanin Profil ekranindaki baglantilari kullanin. Dogrulama kodlarinizi iceren e-postalar disinda, hesabinizla ilgili olarak sizinle baska hicbir kanaldan iletisime gecmeyiz.
• Sifrenizi, cekim PIN'inizi veya dogrulama kodlarinizi asla bir mesajla gondermeyin. Personelimiz bunlari asla istemez.
• Size daha hizli yardimci olabilmemiz icin kullanici adinizi belirtin ve talebinizi acikca anlatin.

Her talebi hizla ve her zaman yururlukteki yasanin belirledigi sure icinde yanitlamayi amacliyoruz.`,
} satisfies PrivacyTexts;

/**
 * Section numbers in the prose again follow key order: the intro points to 5, 7 and 10, which are
 * the risks, withdrawal and liability keys, and termsTerminationContent lists 5, 9, 10, 11, 13 and
 * 14 as surviving closure, so a shifted section would change which clauses survive. The intro also
 * names five languages, says each carries the same provisions and gives English precedence, so a
 * changed rule here needs the same change in the others, and a new language needs that sentence
 * updated. Figures such as the one-hour deposit address, the 24-hour withdrawal target and the
 * 12-month liability window are fixed text, not read from configuration.
 */
export const termsTr = {
  termsIntroContent: `Bu Kullanim Sartlari ("Sartlar"), Veltara mobil uygulamasina ve bu uygulama uzerinden sunulan hizmetlere (birlikte "Hizmet") erisiminizi ve bunlari kullaniminizi duzenler. Hizmet, Veltara isletmecisi ("biz", "bize", "bizim") tarafindan sunulur.

Bir hesap olusturarak, kayit sirasinda bu Sartlari kabul ederek veya Hizmeti baska herhangi bir sekilde kullanarak, bu Sartlari ve bunlarin bir parcasi olan Gizlilik Politikamizi okuyup anladiginizi ve bunlarla bagli olmayi kabul ettiginizi onaylarsiniz. Bu Sartlarin herhangi bir bolumunu kabul etmiyorsaniz kayit olmayin ve Hizmeti kullanmayin.

Bu Sartlar, diger konularin yani sira sunlari aciklar:

• hesaplarin nasil acildigi ve korundugu;
• yatirma islemlerinin, yatirim paketlerinin, bonuslarin ve komisyonlarin nasil isledigi;
• para cekme islemlerinin ucretleri, limitleri ve inceleme sureci;
• dijital varliklari elde tutmanin ve bunlara yatirim yapmanin riskleri;
• sizin sorumluluklariniz ve bizim sorumlulugumuzun kapsami.

Lutfen bunlari, ozellikle 5. bolumu (Risk Aciklamasi), 7. bolumu (Cekim Politikasi) ve 10. bolumu (Sorumlulugun Sinirlandirilmasi) dikkatle okuyun. Hizmet, degeri ve transferleri gercek risk tasiyan dijital varliklari icerir ve blokzincir uzerinde para gondermek gibi bazi islemler geri alinamaz.

Bu Sartlar Ingilizce, Arapca, Ispanyolca, Rusca ve Turkce olarak sunulur ve her dil surumu ayni hukumleri icerir. Bir ceviri acik degilse veya anlam olarak farklilik gosteriyorsa, yasanin izin verdigi olcude Ingilizce surum esas alinir.`,

  termsEligibilityContent: `Hesap acmak ve Hizmeti kullanmak icin sunlar gereklidir:

• en az 18 yasini doldurmus olmak veya ulkenizdeki resit olma yasi daha yuksekse o yasa ulasmis olmak;
• baglayici bir sozlesme yapmak icin tam hukuki ehliyete sahip olmak;
• size uygulanan yasalar uyarinca dijital varlik veya yatirim hizmetlerini kullanmanizin yasaklanmamis olmasi;
• yaptirimlara tabi olmamak ve yaptirimlara tabi bir kisi adina hareket etmemek;
• Hizmeti baska biri adina degil, kendiniz icin kullanmak.

Yasadiginiz yerde dijital varlik edinmenin ve Veltara gibi bir hizmeti kullanmanin yasal olup olmadigini kontrol etmek ve bu kullanimdan dogan vergi, bildirim veya diger yukumlulukleri yerine getirmek yalnizca sizin sorumlulugunuzdadir. Uygulamanin indirilebilmesi veya kendi dilinizde kullanilabilmesi, Hizmetin ulkenizde izinli oldugu anlamina gelmez.

Kayit icin mevcut bir kullanicinin referans kodu gerekir. Referans kodu, hesabinizi yalnizca sizi davet eden kisiyle iliskilendirir; bu kisiye hesabiniza veya fonlariniza erisim ya da bunlar uzerinde herhangi bir kontrol yetkisi vermez.

Kimliginizi, uygunlugunuzu veya fonlarinizin kaynagini dogrulamak icin sizden bilgi isteyebiliriz. Bu sartlari karsilamiyorsaniz, verdiginiz bilgiler yanlis veya eksikse ya da yasa bunu gerektiriyorsa, hesap acmayi reddedebilir, hesabinizi kisitlayabilir veya kapatabiliriz.`,

  termsAccountContent: `Hesap acmak icin bir kullanici adi, gecerli bir e-posta adresi, bir sifre, bir referans kodu ve tercih ettiginiz dili girer, ardindan e-posta adresinizi bu adrese gonderdigimiz alti haneli kodla dogrularsiniz. Dogru bilgi vermeyi ve bu bilgileri guncel tutmayi kabul edersiniz. Her kisi yalnizca bir hesaba sahip olabilir.

Hesabiniz uzerinden yapilan tum islemlerden siz sorumlusunuz. Ozellikle:

• sifrenizi ve cekim PIN'inizi gizli tutmali ve bunlari, kendini personelimiz olarak tanitanlar dahil hic kimseyle paylasmamalisiniz;
• baskalarinin kolayca tahmin edemeyecegi 4 ila 6 haneli bir cekim PIN'i secmelisiniz;
• PIN'iniz ve cuzdaniniz icin tek kullanimlik kodlar oraya gonderildiginden, e-posta hesabinizin erisimini korumalisiniz;
• telefonunuzu guvende tutmali ve baskalarinin da kullandigi cihazlarda oturumunuzu kapatmalisiniz.

Cekim PIN'iniz her para cekme islemini ve para cekme cuzdaninizin baglanmasini ve degistirilmesini korur. PIN yalnizca e-posta adresinize gonderilen tek kullanimlik bir kodla belirlenebilir, degistirilebilir veya sifirlanabilir.

Personelimiz ve resmi destek temsilcilerimiz sizden asla sifrenizi, PIN'inizi, tek kullanimlik kodlarinizi veya kendi cuzdaninizin ozel anahtarini ya da kurtarma ifadesini istemez.

Hesabinizin, sifrenizin veya PIN'inizin baska biri tarafindan kullanildigindan supheleniyorsaniz, bunlari hemen degistirin ve 16. bolumde belirtilen destek kanallari uzerinden bizimle iletisime gecin. Kayip bizim kusurumuzdan kaynaklanmadikca, giris bilgilerinizi paylasmanizdan veya korumadiginiz cihazlariniza ya da e-posta hesabiniza erisilmesinden dogan kayiplardan sorumlu degiliz.`,

  termsInvestmentContent: `Veltara, hesabiniza USDT yatirmaniza ve bakiyenizi yatirim paketlerinde degerlendirmenize olanak tanir.

Yatirma islemleri: desteklenen bir ag, BEP20 veya TRC20, secersiniz ve uygulama size bir saatligine atanmis bir USDT yatirma adresini metin ve QR kod olarak gosterir. Yalnizca secilen ag uzerinden, adres gecerliyken bu adrese gonderilen USDT hesabiniza eklenir. Uygulamada gosterilen minimum yatirma tutari gecerlidir. Yatirmalar ag tarafindan onaylandiktan sonra otomatik olarak hesabiniza eklenir. Bir yatirma bonusu sunuldugunda, orani uygulamada gosterilir ve bonus orada belirtilen sekilde bakiyenize eklenir.

Yatirim paketleri: onaylamadan once her paket gunluk kazanc oranini, gun cinsinden suresini ve minimum ve maksimum tutarlarini gosterir. Aktif bir paket, belirtilen gun sayisi boyunca her gun yatirilan tutarin belirtilen yuzdesini oder ve surenin sonunda yatirilan tutar bakiyenize iade edilir. Uygulama bu secenegi sunmadikca bir yatirim, suresi dolmadan iptal edilemez veya cekilemez.

Uygulamada aciklandigi sekliyle referans odulleri sunlardir:

• dogrudan referanslarinizin yaptigi her yatirmadan referans bonusu;
• iki seviyedeki referanslarinizin kazanclari uzerinden gunluk ekip komisyonu;
• uygulamada gosterilen kademelere gore, referans sayiniza bagli haftalik ekip maasi.

Oranlar, kademeler, limitler ve paket kosullari gelecekteki yatirmalar ve yatirimlar icin degisebilir; bir degisiklik, zaten aktif olan bir yatirimin kosullarini degistirmez. Sahte hesaplar, kendi kendini referans gosterme veya baska kotuye kullanimlar yoluyla elde edilen bonuslar, komisyonlar ve maaslar tutulabilir veya geri alinabilir (bkz. 8. bolum). Uygulamadaki beklenen gunluk kazanc gibi rakamlar, paket kosullarina dayanan hesaplamalardir; ek bir taahhut degildir.`,

  termsRisksContent: `Hizmetin kullanimi onemli riskler tasir. Yalnizca kaybetmeyi goze alabileceginiz tutarlari yatirin. Hizmeti kullanarak sunlari kabul edersiniz:

• dijital varliklar son derece oynaktir ve USDT'nin degeri ABD dolarindan sapabilir; bir dijital varligin ihraccisi veya bir blokzincir agi cokebilir;
• gecmis getiriler ve uygulamada gosterilen hicbir rakam gelecekteki sonuclari garanti etmez;
• bir paketin gunluk orani Hizmetin bir kosuludur, kayba karsi bir garanti degildir; uygulamadaki "garantili" veya "guvenli" gibi ifadeler sabit paket kosullarini tanimlar ve burada aciklanan riskleri ortadan kaldirmaz;
• getiriler ve oduller Hizmetin faaliyetini surdurmesine ve odeme gucune baglidir; Hizmet kesintiye ugrar veya sona ererse bakiyenizin bir kismini veya tamamini kaybedebilirsiniz;
• referanslarinizin faaliyetine bagli oduller her an degisebilir veya durabilir;
• blokzincir transferleri kesindir: yanlis bir adrese, yanlis ag uzerinden veya USDT disinda bir varlikla gonderilen fonlar ne bizim tarafimizdan ne de baska biri tarafindan geri alinabilir;
• aglar yogunlasabilir, degisebilir veya saldiriya ugrayabilir; bu da yatirma ve para cekme islemlerini geciktirebilir veya engelleyebilir;
• dijital varliklarla ilgili yasalar degismektedir ve ulkenizde Hizmeti kisitlayabilir veya sona erdirebilir;
• bakiyeniz bir banka mevduati degildir ve herhangi bir mevduat sigortasi veya yatirimci tazmin sistemi tarafindan korunmaz;
• cihazlariniz, e-posta hesabiniz veya cuzdaniniz ele gecirilebilir.

Uygulamadaki veya bu Sartlardaki hicbir sey finansal, yatirim, hukuki veya vergi danismanligi niteliginde degildir. Kararlarinizi kendiniz verirsiniz; Hizmetin size uygun olup olmadigindan emin degilseniz bagimsiz profesyonel danismanlik almalisiniz.`,

  termsFeesContent: `Yalnizca bir islemi onaylamanizdan once uygulamanin size gosterdigi ucretleri aliriz. Uygulanan her ucret ilgili ekranda gosterilir ve onaylayarak bu ucreti kabul etmis olursunuz.

Para cekme: her para cekme islemi, tutarin bir yuzdesinden ve sabit bir ag ucretinden olusan bir ucrete tabidir; her ikisi de sectiginiz aga gore degisir. Onaylamadan once para cekme ekrani, ucreti ve cuzdaniniza gonderilecek net tutari gosterir. Ucret girdiginiz tutardan dusulur: bakiyenizden girdiginiz tutarin tamami dusulur ve size gosterilen net tutar ulasir.

Sorumlulugunuzda kalan diger maliyetler:

• bir yatirma gonderirken kendi cuzdaninizin, bir borsanin veya blokzincir aginin aldigi ucretler; bunlari iade etmeyiz;
• bu ucretlerden kaynaklanan eksiklikler, cunku bir yatirma, yatirma adresine fiilen ulasan tutar uzerinden hesabiniza eklenir;
• USDT almak veya satmak icin kullandiginiz bankalarin, kart ihraccilarinin veya diger ucuncu taraflarin masraflari.

Degisiklikler: ucretlerimizi ve oranlarimizi zaman zaman degistirebiliriz. Bir para cekme islemine uygulanan ucret, islemi onayladiginiz anda uygulamada gosterilen ucrettir ve bir degisiklik yalnizca yururluge girdikten sonra onaylanan islemlere uygulanir.

Vergiler: yatirmalariniz, kazanclariniz, bonuslariniz, komisyonlariniz ve para cekme islemleriniz uzerinden size uygulanan yasalara gore dogan vergileri beyan etmek ve odemek sizin sorumlulugunuzdadir. Yasa gerektirmedikce sizin adiniza vergi hesaplamayiz veya kesinti yapmayiz.`,

  termsWithdrawalContent: `Kullanilabilir bakiyenizi yalnizca daha once hesabiniza bagladiginiz bir USDT cuzdan adresine cekebilirsiniz. Bu cuzdani baglamak veya degistirmek icin cekim PIN'iniz ve e-posta adresinize gonderilen tek kullanimlik bir kod gerekir.

Para cekme talebinde bulunmak icin:

• bagli cuzdaniniza uygun agi, BEP20 veya TRC20, secersiniz;
• uygulamada gosterilen minimum para cekme tutarindan az olmayan ve kullanilabilir bakiyenizi asmayan bir tutar girersiniz;
• onaylamadan once gosterilen ucreti ve net tutari kontrol edersiniz;
• talebi cekim PIN'inizle onaylarsiniz.

Her talep gonderilmeden once bir yonetici tarafindan incelenir. Onaylanan para cekme islemlerini 24 saat icinde gerceklestirmeyi hedefleriz; ancak yogun islem hacmi, ag yogunlugu veya bakim donemlerinde ya da ek kontroller gerektiginde islem daha uzun surebilir. Bir talep beklemedeyken durumu islem gecmisinizde gosterilir.

Bilgileri eksik veya yanlissa, dolandiricilik, yetkisiz erisim veya bu Sartlarin ihlalinden supheleniyorsak ya da yasa bunu gerektiriyorsa bir para cekme islemini bekletebilir veya reddedebiliriz. Bu Sartlar veya yasa aksini gerektirmedikce, reddedilen bir talebin tutari bakiyenize iade edilir.

Cuzdan adresinizin dogrulugundan ve dogru agi secmekten siz sorumlusunuz. Para cekme islemleri gerceklestirildikten sonra geri alinamaz: bagladiginiz adrese gonderilen fonlar, bu adres yanlis olsa veya baska birine ait olsa bile geri cagrilamaz. Aktif yatirimlardaki tutarlar ancak sure sonunda bakiyenize iade edildikten sonra cekilebilir.`,

  termsProhibitedContent: `Hizmeti yasa disi, hileli veya kotuye kullanima yonelik herhangi bir amacla kullanmamayi kabul edersiniz. Ozellikle sunlari yapmamalisiniz:

• suctan elde edilen fonlari yatirmak veya Hizmeti kara para aklama, terorun finansmani ya da yaptirimlardan kacma amaciyla kullanmak;
• bonus, komisyon veya maas elde etmek icin birden fazla hesap acmak, sahte hesaplar olusturmak veya kendinizi referans gostermek;
• kayit sirasinda veya sonraki herhangi bir kontrolde yanlis bilgi vermek;
• baska birinin hesabini, e-posta adresini veya cuzdanini izinsiz kullanmak ya da baskalarinin sizin hesabinizi kullanmasina izin vermek;
• Hizmete, diger kullanicilarin hesaplarina veya sistemlerimize yetkisiz erisim saglamaya calismak;
• ornegin botlar, betikler, otomatik istekler, tersine muhendislik veya asiri yukleme yoluyla uygulamanin ya da sunucularimizin calismasina mudahale etmek;
• yanlis bir bakiye veya hatali hesaplanmis bir odul gibi bir hatayi bize bildirmek yerine ondan yararlanmak;
• personelimizin veya destek temsilcilerimizin kimligine burunmek;
• baskalarini davet ederken Hizmet, getirileri veya bizimle iliskiniz hakkinda yaniltmak ya da Hizmetin belirtmedigi getiriler vaat etmek;
• Hizmeti spam veya istenmeyen mesajlarla tanitmak.

Bu bolumu ihlal ettiginize inanmak icin makul gerekcelerimiz varsa hesabinizi askiya alabilir, ilgili islemleri bekletebilir veya iptal edebilir, usulsuz elde edilen odulleri geri alabilir ve yasanin gerektirdigi durumlarda bu faaliyeti yetkili makamlara bildirebiliriz. Hesabiniza yanlislikla eklenen tutarlar her zaman duzeltilebilir.`,

  termsIntellectualContent: `Uygulama, tasarimi, metinleri, grafikleri ve logolari, Veltara adi ve altta yatan yazilim dahil olmak uzere Hizmet, bize veya lisans verenlerimize aittir ve fikri mulkiyet yasalariyla korunmaktadir. Hizmeti kullanmak size bunlarin hicbir parcasi uzerinde mulkiyet hakki vermez.

Size, uygulamayi yalnizca bu Sartlara uygun olarak Hizmeti kullanmak amaciyla kendi cihazlariniza yuklemeniz ve kullanmaniz icin kisisel, kisitli, munhasir olmayan, devredilemez ve geri alinabilir bir lisans veririz. Bu lisans, hesabiniz kapatildiginda veya Hizmeti kullanmayi biraktiginizda sona erer.

Sunlari yapamazsiniz:

• uygulamayi veya icerigini kopyalamak, degistirmek veya cevirmek ya da bunlara dayanan eserler olusturmak;
• yasanin acikca izin verdigi durumlar disinda uygulamayi kaynak koda donusturmek, parcalarina ayirmak veya tersine muhendislik uygulamak;
• uygulamayi veya uygulamaya erisimi satmak, kiralamak, alt lisanslamak veya dagitmak;
• herhangi bir mulkiyet bildirimini kaldirmak veya degistirmek;
• adimizi, logomuzu veya tasarimimizi bizi temsil ettiginiz ya da sizi destekledigimiz izlenimini verecek sekilde kullanmak.

Referans kodunuzu ve uygulamanin sagladigi davet metnini paylasabilirsiniz. Adimizin veya materyallerimizin, ornegin reklamlarda, baska herhangi bir sekilde kullanilmasi onceden yazili onayimizi gerektirir.

Bize gonderdiginiz geri bildirim ve onerileri, Hizmeti iyilestirmek icin serbestce ve size karsi herhangi bir yukumluluk olmaksizin kullanabiliriz.

Uygulamada gosterilen piyasa fiyatlari ve diger ucuncu taraf verileri saglayicilarina aittir ve yalnizca bilgi amaciyla gosterilir.`,

  termsLiabilityContent: `Hizmet "oldugu gibi" ve "mevcut oldugu surece" sunulur. Yasanin izin verdigi en genis olcude, Hizmetin kesintisiz, hatasiz veya guvenli calisacagina ya da gosterdigi piyasa fiyatlari gibi bilgilerin dogru, eksiksiz veya guncel olduguna dair acik veya ortulu hicbir garanti vermeyiz.

Yasanin izin verdigi en genis olcude, asagidakilerden sorumlu degiliz:

• dijital varliklarin degerindeki degisikliklerden kaynaklanan kayiplar;
• yanlis bir adrese, yanlis ag uzerinden veya desteklenmeyen bir varlikla gonderilen fonlar;
• blokzincir aglarinin, cuzdanlarin, borsalarin, uygulama magazalarinin, mesajlasma hizmetlerinin veya diger ucuncu taraflarin gecikmeleri ya da arizalari;
• sifrenizi, PIN'inizi, e-posta hesabinizi veya cihazlarinizi korumamaniz sonucunda hesabinizin yetkisiz kullanimindan dogan kayiplar;
• bakim, teknik arizalar, saldirilar veya makul kontrolumuz disindaki diger olaylardan kaynaklanan kesintiler;
• kar kaybi, veri kaybi ve firsat kaybi dahil dolayli, arizi, ozel veya sonuc niteligindeki kayiplar.

Yukaridakilere ragmen sorumlu oldugumuz durumlarda, Hizmetle ilgili tum talepler icin toplam sorumlulugumuz, talebe yol acan olaydan onceki 12 ay icinde bize odediginiz ucretlerle kisitlidir.

Bu Sartlardaki hicbir hukum, uygulanacak yasa uyarinca haric tutulamayan veya kisitlanamayan, dolandiricilik ya da agir ihmal sorumlulugu gibi bir sorumlulugu veya emredici yasa uyarinca tuketici olarak sahip oldugunuz haklari haric tutmaz ya da kisitlamaz.`,

  termsIndemnificationContent: `Asagidakilerden kaynaklanan her turlu talep, kayip, yukumluluk, zarar, maliyet ve masrafa, makul avukatlik ucretleri dahil, karsi bizi, bagli kuruluslarimizi ve yoneticilerimizi, calisanlarimizi ve temsilcilerimizi tazmin etmeyi ve zarardan ari tutmayi kabul edersiniz:

• bu Sartlari ihlal etmeniz;
• herhangi bir yasayi veya baska bir kisinin haklarini ihlal etmeniz;
• verdiginiz yanlis veya yaniltici bilgiler;
• hesabinizin sizin tarafinizdan veya kullanmasina izin verdiginiz ya da olanak sagladiginiz herhangi bir kisi tarafindan kullanilmasi;
• Hizmeti davet ettiginiz kisilere tanitma bicminiz.

Tazminat talep ettigimiz her talebi size derhal bildiririz ve kendi sectigimiz danismanlarla bu talebin savunmasina katilabiliriz. Bu savunmada bizimle makul olcude isbirligi yapmayi kabul edersiniz. Onceden yazili onayimiz olmadan, boyle bir talebi bize yukumluluk yukleyecek veya bizim adimiza kusur kabulu anlamina gelecek sekilde sulh yoluyla cozemezsiniz.

Bu yukumluluk hesabiniz kapatildiktan sonra da devam eder. Kaybin bizim bu Sartlari ihlalimizden, ihmalimizden veya kasitli kusurumuzdan kaynaklandigi olcude uygulanmaz.`,

  termsTerminationContent: `Hizmeti kullanmayi istediginiz zaman birakabilirsiniz. Hesabinizi kapatmak icin 16. bolumde belirtilen destek kanallari uzerinden bizimle iletisime gecin. Bunu yapmadan once kullanilabilir bakiyenizi cekin; aksi kararlastirilmadikca aktif yatirimlar sona erene kadar kendi kosullarina tabi olmaya devam eder.

Asagidaki durumlarda hesabinizi tamamen veya kismen askiya alabilir, kisitlayabilir ya da kapatabiliriz:

• bu Sartlari, ozellikle 8. bolumu ihlal etmeniz;
• yasanin, bir mahkemenin veya yetkili bir makamin bunu gerektirmesi;
• dolandiricilik, yetkisiz erisim veya hesabinizin yasa disi amaclarla kullanildigindan makul olarak suphelenmemiz;
• kimliginizi veya fonlarinizin kaynagini dogrulamak icin makul olarak talep ettigimiz bilgileri vermemeniz;
• Hizmeti sonlandirmamiz.

Yasa ve kosullar izin verdiginde size gerekceyi bildirir ve yanit verme firsati taniriz. Hesabiniz bu Sartlarin ihlali disinda bir nedenle kapatilirsa, kalan kullanilabilir bakiyenizi para cekme politikasina gore ve yasanin gerektirdigi kontrollere tabi olarak cekmenize izin veririz. Kotuye kullanim yoluyla elde edilen oduller ve yasal bir bloke altindaki tutarlar tutulabilir.

Niteligi geregi hesabin kapatilmasindan sonra da gecerli olmasi gereken hukumler, 5, 9, 10, 11, 13 ve 14. bolumler dahil, yururlukte kalir.`,

  termsGoverningLawContent: `Bu Sartlar ve bunlardan ya da Hizmeti kullanmanizdan dogan, sozlesme disi uyusmazliklar ve talepler dahil her turlu uyusmazlik veya talep, kanunlar ihtilafi kurallari dikkate alinmaksizin, Veltara isletmecisinin kurulu oldugu yargi bolgesinin yasalarina tabidir.

Hizmeti tuketici olarak kullaniyorsaniz, bu hukuk secimi, ikamet ettiginiz ulkenin yasasi size uygulandigi olcude, o yasanin emredici hukumlerinin sagladigi korumadan sizi yoksun birakmaz.

Hizmete eristiginiz yerin yasalarina uymak da sizin sorumlulugunuzdadir. Hizmetin her ulkede yasal, uygun veya erisilebilir oldugunu taahhut etmeyiz; Hizmeti kendi inisiyatifinizle kullanirsiniz.

Bu Sartlarin herhangi bir hukmunun uygulanacak yasa uyarinca gecersiz veya uygulanamaz oldugu tespit edilirse, o hukum izin verilen en genis olcude uygulanir ve diger hukumler tamamen yururlukte kalir.

Bu Sartlardaki bir hakki veya hukmu uygulamamamiz, bundan feragat ettigimiz anlamina gelmez. Bir feragat yalnizca yazili olarak yapildiginda gecerlidir.

Bu Sartlardan dogan haklarinizi veya yukumluluklerinizi onayimiz olmadan devredemezsiniz. Biz ise kendi haklarimizi ve yukumluluklerimizi, size bildirimde bulunduktan sonra Hizmetin halef isletmecisine devredebiliriz.`,

  termsDisputeContent: `Hizmetle ilgili bir itiraziniz veya bizimle bir anlasmazliginiz varsa, lutfen once 16. bolumde belirtilen destek kanallari uzerinden bizimle iletisime gecin. Sorunu aciklayin ve kullanici adinizi ve ilgili islemin tarih, tutar, ag ve islem hash'i gibi ayrintilarini ekleyin. Sorunlarin cogu bu sekilde hizla cozulebilir.

Meseleyi sizinle muzakere yoluyla cozmek icin iyi niyetle caba gosteririz. Herhangi bir resmi surec baslatmadan once lutfen bize inceleme ve yanit icin makul bir sure taniyin.

Uyusmazlik muzakere yoluyla cozulemezse, her iki durumda da 13. bolumde belirtilen yasaya gore, yetkili mahkemelerde veya isletmecinin yayimlanmis kurallari ongoruyorsa tahkim yoluyla cozulur.

Yasanin izin verdigi olcude:

• uyusmazliklar toplu veya grup davasi kapsaminda degil, bireysel olarak cozulur;
• bir talep, uygulanacak yasanin ongordugu sureler icinde ileri surulmelidir;
• mahkeme veya hakem aksine karar vermedikce her taraf kendi masraflarini karsilar.

Bu bolumdeki hicbir hukum, taraflardan herhangi birinin yetkili bir mahkemeden acil gecici tedbir talep etmesini engellemez ve emredici tuketici koruma mevzuati kapsamindaki haklarinizi kisitlamaz.

Yatirma ve para cekme islemlerinizin ve bizimle yazismalarinizin kendi kayitlarini saklayin; bunlar herhangi bir uyusmazligin hizli ve adil bicimde cozulmesine yardimci olur.`,

  termsModificationsContent: `Bu Sartlari, ornegin Hizmetteki degisiklikleri, yeni ozellikleri, ucretleri, yasal gereklilikleri veya guvenlik ihtiyaclarini yansitmak icin zaman zaman degistirebiliriz. Gecerli surumun tarihi bu ekranin ust kisminda gosterilir.

Onemli bir degisiklik yaptigimizda bunu size uygulama, resmi kanal veya e-posta yoluyla onceden bildiririz ve makul oldugu durumlarda yeni Sartlar yururluge girmeden once bunlari incelemeniz icin size zaman taniriz. Yasanin gerektirdigi veya guvenlik nedeniyle yapilan degisiklikler derhal yururluge girebilir.

Degisiklikler yururluk tarihlerinden itibaren uygulanir. Sunlari degistirmezler:

• onayladiginiz sirada gecerli olan paket kosullarini koruyan, zaten aktif yatirimlar;
• degisiklikten once onayladiginiz para cekme islemleri ve o sirada size gosterilen ucret.

Degistirilen Sartlari kabul etmiyorsaniz Hizmeti kullanmayi birakmalisiniz ve hesabinizi 12. bolumde aciklandigi sekilde kapatabilirsiniz. Degisiklikler yururluge girdikten sonra Hizmeti kullanmaya devam ederseniz, degistirilen Sartlari kabul etmis olursunuz.

Ayrica paketler, odul programlari veya desteklenen aglar gibi Hizmetin bazi bolumlerini degistirebilir, askiya alabilir veya sonlandirabiliriz. Bu durum fonlarinizi etkiliyorsa, yasa engel olmadikca size makul bir sure once bildirimde bulunur ve kullanilabilir bakiyenizi cekme firsati taniriz.`,

  termsContactContent: `Bu Sartlar, hesabiniz veya bir islem hakkinda sorulariniz varsa, bizimle yalnizca uygulamadaki Profil ekraninin "Topluluk ve Destek" bolumunde listelenen resmi destek kanallari uzerinden iletisime gecin:

• Teknik Destek, genel teknik yardim icin;
• Yardim Masasi, hesap sorunlari ve dogrulama icin;
• Resmi Kanal, haberler ve duyurular icin;
• Temsilcilerle Iletisim, resmi destek temsilcilerimizle sohbet etmek icin.

Bu kanallar bir mesajlasma uygulamasinda acilir. Herhangi bir bilgi paylasmadan once kanali uygulamanin kendisinden actiginizdan emin olun. Baska kaynaklardan size ulasan baglantilar, gruplar ve hesaplar, adimizi veya logomuzu kullansalar bile dolandiricilik amacli olabilir.

Bizimle iletisime gectiginizde kullanici adinizi ve sorunun kisa bir aciklamasini, bir islem soz konusuysa islemin tarihini, tutarini, agini ve islem hash'ini belirtin. Sifrenizi, cekim PIN'inizi, tek kullanimlik kodlarinizi veya herhangi bir cuzdanin ozel anahtarini ya da kurtarma ifadesini asla gondermeyin: ekibimiz bunlari asla istemez.

Her talebe olabildigince hizli yanit vermeyi hedefleriz. Hizmet ve bu Sartlar hakkindaki onemli duyurular uygulamada ve Resmi Kanal uzerinden yayimlanir.`,
} satisfies TermsTexts;
