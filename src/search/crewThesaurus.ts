// The app's own thesaurus: what a crew member types, in English or Norwegian (bokmål), for the
// handbook's words. Written in the line format of thesaurus.ts, the one a handbook's
// "searchSynonyms" setting uses to add its own.
//
// The English words and the Norwegian ones are two texts, joined when the module is loaded: the
// phone's engine keeps a text with a single letter beyond plain ASCII (ø, å, é) at two bytes a
// character, so the English words, kept apart, take half the room in the app.
const englishWords = `
# Breathing and the heart
heart stopped, heart stop, no heartbeat, no heart beat, not breathing, stopped breathing, isnt breathing, lifeless, dead, dying, no signs of life, cardiac arrest => cardiac arrest, resuscitation, cpr
chest compressions, heart massage, mouth to mouth, kiss of life, revive, resuscitate, resus, chest presses, chest pushes, push on the chest, pumping the chest, pump the chest, how many compressions, rescue breaths, breaths and compressions => cpr, resuscitation, compressions
defib, defibrilator, shock box, heart starter, heart restarter, heart restart, restart the heart, heart machine, shock machine, zapper, paddles => defibrillator, aed
cant breathe, cannot breathe, can not breathe, struggling to breathe, out of breath, breathing hard, hard to breathe, gasping, puffed, winded, short of breath, breathless, no air => breathlessness, breathless, shortness, breath
wheezy, wheezing, tight chest, chest tight, puffer, inhaler => asthma, wheezing, inhaler
turned blue, turning blue, going blue, blue lips, lips going blue, lips blue, turned purple, going purple, purple face => breathlessness, choking, airway
hyperventilating, hyperventilation, over breathing, overbreathing, breathing too fast, panting => anxiety, panic, breathlessness
hurts to breathe, hurts when breathing, pain when breathing, painful breathing, pain on breathing in => chest injury, ribs, breathing
coughing up blood, coughing blood, blood in spit, spitting blood => chest injury, breathlessness, pneumothorax
choked, choking, something stuck in throat, stuck in throat, food stuck, went down the wrong way, back slaps, back blows, slap on the back, heimlich, clutching throat, hands at throat, cant swallow, wind pipe, windpipe, blocked airway, airway blocked => choking, airway, obstruction
chest hurts, pain in chest, chest ache, heart pain, pressure on chest, crushing chest, heart hurts, elephant on chest, pain down left arm, pain in left arm, left arm pain, pain going down the left arm, pain going down his arm, pain down the arm, pain spreading to the arm, pain into the jaw, jaw pain => chest pain, heart attack
heart attack, heartattack, coronary, cardiac, ticker => heart attack, infarction
# Consciousness, fits, strokes
passed out, blacked out, black out, fainted, faint, fainting, knocked out, out cold, unconscious, wont wake up, not waking up, unresponsive, not responding, collapsed, keeled over, dropped, went down, lights out, swooned, dizzy spell => unconscious, unresponsive, fainted, collapsed
fit, fitting, shaking, jerking, twitching, thrashing, convulsing, convulsions, epileptic, epilepsy, seizure, spasms, foaming at the mouth, frothing at the mouth, foam at mouth, bit his tongue, bitten tongue => seizure, seizures, convulsions
shaking all over, shaking uncontrollably, teeth chattering, chattering teeth, cold and wet, been in the water, been in the sea, in the sea, in the water too long, pulled out of the sea => hypothermia, shivering
stroke, face drooping, droopy face, slurred speech, slurring, cant talk, cant speak, one side weak, paralysed, paralyzed, numb on one side => stroke
confused, confusion, muddled, delirious, not making sense, talking nonsense, disoriented, disorientated, doesnt know where he is, does not know where he is, dont know where he is, does not know who he is, not with it, out of it, groggy, away with the fairies => confusion, delirium, disorientation
dizzy, lightheaded, light headed, giddy, woozy, spinning => dizziness, fainted, seasickness
# Bleeding and wounds
bleeding heavily, bleeding a lot, bleeding badly, blood everywhere, pouring blood, gushing blood, spurting, spurting blood, blood spurting, pumping blood, blood pumping, blood pumping out, pumping out blood, wont stop bleeding, lost a lot of blood, haemorrhage, hemorrhage => severe bleeding, bleeding, tourniquet
throwing up blood, vomiting blood, puking blood, blood in vomit, vomit blood, black vomit => abdominal pain, abdomen, internal bleeding
belly hard, hard belly, rigid belly, stiff belly, hard stomach, swollen belly, tender belly, belly hard as a board => abdominal pain, abdomen, abdominal injury
cut, gash, slash, sliced, nick, laceration, graze, scrape, scratch, grazed, skinned => cut, wound, graze
stitches, stitch, sew up, close wound, butterfly strips, steri strips => wound closing, suture
amputation, cut off, chopped off, severed, lost a finger, cut clean off, finger off, fingertip off => amputation, severe bleeding, finger, hand
fingertip, fingertips, fingernail, nail, knuckle, thumb => finger, hand
bruise, bruised, black and blue => bruised
nose bleed, bloody nose, nose bleeding, bleeding nose, nosebleed => nosebleed
# Bones and joints
broken, break, broke, snapped, cracked, fracture, fractured => fracture, broken
bone sticking out, bone through the skin, bone showing, bone poking out, open fracture, compound fracture => fracture, broken, leg fracture, arm fracture
broken arm, broke arm, arm broken, broken wrist, broken collarbone, collarbone, collar bone, clavicle => arm fracture, collarbone
broken leg, broke leg, leg broken, broken shin, broken thigh => leg fracture
broken ribs, cracked ribs, rib pain => ribs, chest injury
twisted ankle, rolled ankle, sprained ankle, went over on ankle, ankle sprain, sprain => sprained ankle, sprain
dislocated, dislocation, popped out, out of joint => dislocation
sling => arm sling
back pain, bad back, back ache, backache, sore back, lumbago, put back out, slipped disc => low back pain, lumbago
fell from height, fell down ladder, fall from ladder, fell off ladder, fell down the stairs, fell in hold => fall, back injury, head injury
neck hurts, stiff neck, sore neck, crick => neck pain, stiff
cannot feel legs, cant feel legs, cannot feel his legs, cant move legs, cannot move legs, legs numb, no feeling in legs, paralysed legs, cant feel feet => back injury, spinal, spine
tailbone, coccyx, bum, backside, arse => tailbone, buttock
# Head, eyes, ears, mouth
hit head, hit his head, hitting head, hitting his head, struck head, bumped head, banged head, head knock, knock on the head, blow to the head, bang on the head, head wound, concussed, concussion => head injury, concussion
headache, head ache, head hurts, migraine, splitting head, pounding head => headache
something in eye, something in my eye, grit in eye, dust in eye, metal in eye, splinter in eye, eye hurts => eye injury, foreign body
chemical in eye, acid in eye, splash in eye, eye burn => chemical eye, eye rinse
red eye, pink eye, sticky eye, bloodshot, conjunctivitis => red eye, conjunctivitis
ear ache, earache, ear hurts, sore ear, ear infection => earache, ear pain
toothache, tooth ache, tooth hurts, sore tooth, dental pain, abscess tooth, mouth rinse, mouthwash, salt water rinse, rinse the mouth, sore gums, swollen gums, gum pain => toothache, dental
knocked out tooth, tooth knocked out, lost tooth, broken tooth, chipped tooth, tooth fell out => broken tooth, knocked
sore throat, throat hurts, scratchy throat, tonsils, strep => sore throat
# Belly, bowels, bladder
stomach ache, stomachache, tummy ache, belly ache, bellyache, gut ache, stomach pain, belly pain, cramps, stomach cramps => abdominal pain, stomach
appendix, appendicitis, pain lower right => appendicitis
throwing up, throw up, puking, puke, spewing, vomiting, being sick, sick to stomach, chucking up, heaving, retching => vomiting, vomit
diarrhoea, diarrhea, the runs, loose bowels, the trots, squits, shits, stomach bug, tummy bug => diarrhoea, vomiting, gastroenteritis
food poisoning, bad food, ate something bad, norovirus => gastroenteritis, food poisoning
feel sick, feeling sick, nauseous, nausea, queasy => nausea, vomiting, seasickness
seasick, sea sick, seasickness, motion sick, motion sickness, travel sick => seasickness
dehydrated, dehydration, thirsty, not drinking => dehydration, oral rehydration
burning pee, burns when peeing, stings when peeing, hurts to pee, painful pee, peeing a lot, bladder infection, water infection, uti, cystitis => painful urination, urinary infection
blood in urine, blood in pee => urine, urinary infection
sore balls, balls hurt, testicles hurt, swollen balls, kicked in the balls, nuts => testicle, testicular
pregnant, pregnancy, miscarriage, period bleeding, heavy period => pregnancy, vaginal bleeding
# Skin
burn, burnt, burned, scald, scalded, boiling water, steam burn => burn, scald
big burn, large burn, bad burn, serious burn, severe burn, deep burn, burn bigger than hand, burn bigger than his hand, burns all over => serious burns, severe, large
sunburn, sun burn, sunburnt => sunburn
rash, spots, itchy, itching, itch, hives, welts, bumps on skin => rash, itching, hives
shingles, blisters => zoster, shingles
frostbite, frozen fingers, frozen toes, white fingers, white fingertips, waxy, waxy skin, white patches, frost nip, frostnip => frostbite
# Cold, heat, water
hypothermia, freezing, frozen, very cold, shivering, shaking with cold, cold water, chilled => hypothermia, shivering
heat stroke, heatstroke, overheated, too hot, heat exhaustion, sunstroke, collapsed in engine room => heat illness, heatstroke
man overboard, mob, fell overboard, went overboard, over the side, overboard, fell in the sea, fell in the water => person overboard, drowning
drowning, drowned, nearly drowned, swallowed water, pulled from water => drowning
# Poisons, gas, chemicals, electricity, fish
poisoned, poisoning, swallowed, drank, ate chemicals, drank bleach, swallowed bleach, overdose, od, took pills, too many pills => swallowed poison, poisoning, overdose
gas, fumes, gassed, h2s, rotten eggs, carbon monoxide, co poisoning, enclosed space, tank entry, smoke => poisonous gas, fumes, toxic
chemical splash, acid, caustic, lye, chemical burn => chemical splash, chemical exposure
electric shock, electrocuted, zapped, shocked, live wire, electricity => electric shock
fish hook, hooked, fish spine, weever, stingray, jellyfish, stung by fish => fish, hook, sting
bee sting, wasp sting, stung, insect bite, bitten => sting, allergic
# Allergy
allergic, allergy, allergic reaction, swelling face, swollen lips, swollen tongue, throat closing, throat swelling, anaphylactic, anaphylaxis => anaphylaxis, allergic reaction
epipen, epi pen, adrenaline pen, auto injector => adrenaline, epipen
# Sugar
diabetic, diabetes, sugar low, low sugar, hypo, hypoglycaemic, insulin, shaky and sweaty => low blood sugar, diabetes
# Mind and sleep
panic, panic attack, panicking, anxious, nervous, stressed, stressed out, freaking out, nervous breakdown, scared, terrified, worried, cant calm down => anxiety, panic
depressed, depression, sad, feeling down, low mood, homesick, suicidal, wants to die, hopeless, mental, crazy, lost it, losing it, gone mad, going mad, psychotic, hearing voices, not himself => mental health, anxiety, confusion
paranoid, paranoia, seeing things, hallucinating, hallucinations, delusions, acting strange, acting weird, behaving oddly, strange behaviour => mental health, psychological, confusion
aggressive, violent, threatening, knife, attacking, fighting, screaming, shouting, yelling, raging, out of control => mental health, psychological, alcohol
cant sleep, cannot sleep, no sleep, insomnia, sleepless, exhausted, worn out, knackered, tired all the time, fatigue => fatigue, sleep
drunk, hammered, wasted, pissed, intoxicated, hangover, hungover, drugs, stoned, withdrawal, dts, shakes => alcohol, drugs, intoxication
# Medicines
painkiller, pain killer, pain relief, something for pain, pills for pain => paracetamol, ibuprofen, painkiller
fever, temperature, high temperature, hot and cold, chills, feverish, flu => fever, temperature
antibiotics, antibiotic => antibiotic
antihistamine, hay fever, allergy pill => cetirizine, antihistamine
nitro, nitroglycerin, gtn => glyceryl trinitrate
rehydration salts, ors, electrolytes, dioralyte => oral rehydration
eye drops, eye ointment => chloramphenicol eye ointment
# Care and equipment
bandage, dressing, wrap, compress, press on wound => pressure bandage, dressing
recovery position, side position, on his side => recovery position
blood pressure, bp => blood pressure
pulse, heart rate, heartbeat, vitals, obs, observations => vital signs, pulse
oxygen, o2, oxygen bottle, oxygen mask => oxygen
stretcher, carry, carrying, carry him, carry the injured, move the casualty, moving the injured, lift him, lift the casualty, get him down the stairs, get him up the ladder => stretcher, moving casualty
medicine chest, medical chest, first aid kit, med kit, medical locker, hospital locker => medicine chest
out of date, expired, expiry date, past its date, old pills, old medicine, use by, best before, keep medicines, store medicines, medicine fridge => storage, expiry, medicines
contagious, infectious, catching, isolate, isolation, quarantine, keep apart, keep away from others, keep away from the others, away from the others, germs, spread, spreading, wash hands, hand washing => infection, isolation, hygiene
call doctor, call a doctor, call for help, radio medical, medical advice, tmas, telemedical, doctor on the phone, get help, mayday, ring doctor => call, medical advice, telemedical
swollen leg, swollen calf, calf pain, leg swelling, blood clot, dvt => swollen leg, thrombosis
numb, numbness, tingling, pins and needles, cant feel fingers => numb, tingling
crushed finger, jammed finger, smashed finger, finger caught, hand caught, trapped hand => finger, hand, crush
several casualties, many injured, mass casualty, lots of casualties, explosion => several casualties, triage
fire, burning, smoke inhalation, soot, sooty, singed, breathed smoke, inhaled smoke, black spit => fire, smoke inhalation
hoarse, hoarseness, lost voice, lost his voice => throat, voice

`;

/**
 * The left side of each line is Norwegian, but the right side stays English, because it has to
 * name the handbook's own words: "hodepine" leads to "headache", just as "head ache" does in the
 * English text. Inflected forms are written out one by one, as in "hånd, hånden, hender", so a new
 * word needs its definite and plural forms beside it. A phrase may stand on the left in both texts
 * with different right sides: "lumbago" gives "low back pain, lumbago" there and "low back pain,
 * back" here, and the joined text carries both lines.
 */
const norwegianWords = `# Norsk (bokmål)
hjertestans, hjertet stoppet, hjertet har stoppet, puster ikke, ingen puls, livløs, død, døende, hjerte lunge redning, hlr, gjenoppliving, hjertekompresjon => cardiac arrest, resuscitation, cpr
hjerte => heart
stans, stopp, stoppet => arrest, stopped
lunge, lunger => lung
hjerteinfarkt, infarkt, hjerteanfall => heart attack, infarction
hjertestarter, defibrillator => defibrillator, aed
brystsmerter, vondt i brystet, smerter i brystet, trykk i brystet => chest pain, heart attack
bryst, brystet, brystkasse => chest
smerte, smerter, vondt, verk, verker, pine, gjør vondt => pain
pustebesvær, tungpust, tung pust, klarer ikke å puste, får ikke puste, andenød, åndenød, kortpustet => breathlessness, breathless, breath
puste, pust, pusten => breathing, breath
astma, astmaanfall, piping i brystet => asthma
besvimt, besvimte, besvimelse, bevisstløs, bevisstløshet, slått ut, svimt av, kollapset, falt om, våkner ikke => unconscious, fainted, collapsed
kramper, krampe, krampeanfall, epilepsi, anfall, rykninger, skum rundt munnen, fråde => seizure, seizures, convulsions
hjerneslag, slag, drypp, skjev i ansiktet, skjev i munnen, skjev munn, munnviken henger, hengende munnvik, lam, lammet, lam i armen, utydelig tale, snakker utydelig => stroke
forvirret, forvirring, ørsk, ørske, vet ikke hvor han er, desorientert, omtåket => confusion, disorientation
svimmel, svimmelhet => dizziness, fainted
blødning, blør, blør kraftig, kraftig blødning, blod, blør mye, blodet spruter, spruter blod, pumper blod => severe bleeding, bleeding
kutt, kuttet, skåret, skjært, sår, rift, skrubbsår, flenge => cut, wound
sying, sy, strips => wound closing, suture
brudd, brukket, brukne, knekt, benbrudd, beinbrudd, åpent brudd, beinet stikker ut => fracture, broken
arm, armen => arm
kragebein, kragebeinet, krageben, kragebenet => collarbone, arm fracture
skulder, skulderen, skuldre => shoulder
albue, albuen => elbow
håndledd, håndleddet => wrist
kne, kneet, knær => knee
hofte, hofta, hoften => hip
fot, foten, føtter, føttene => foot
munn, munnen => mouth
leppe, lepper, leppene => lips
tunge, tungen => tongue
ansikt, ansiktet => face
hud, huden => skin
kjeve, kjeven => jaw
bein, beinet, ben, benet, legg, lår => leg
ribbein, ribben, ribbeina => ribs, chest injury
ankel, ankelen, forstuet, forstuing, vrikket, overtråkk => sprained ankle, sprain
hånd, hånden, hender => hand
finger, fingeren, fingre, fingrene => finger
tå, tær => toes
rygg, ryggen, ryggsmerter, vondt i ryggen, lumbago, isjias, hekseskudd => low back pain, back
nakke, nakken, nakkesmerter, stiv nakke => neck pain, neck
halebein, halebeinet, rumpe, baken => tailbone, buttock
hode, hodet, slag mot hodet, slo hodet, hodeskade, hjernerystelse => head injury, concussion, head
hodepine, vondt i hodet, migrene => headache
øye, øyet, øynene, øyne, noe i øyet, fremmedlegeme => eye, foreign body
rødt øye, røde øyne, øyebetennelse => red eye, conjunctivitis
øre, øret, ørene, ørebetennelse, øreverk, vondt i øret => earache, ear pain
tann, tannen, tenner, tannpine, tannverk => toothache, tooth
slått ut tann, knekt tann, mistet tann => broken tooth
hals, halsen, sår hals, halsbetennelse, vondt i halsen => sore throat, throat
satt fast i halsen, noe i halsen, mat i halsen, sitter fast i halsen, satt i halsen, kvelning, kveles, kvalt, satt fast => choking, airway
hoster blod, hoste blod, blod i spyttet => chest injury, breathlessness
spyr blod, kaster opp blod, kastet opp blod, blod i oppkastet, blodig oppkast => abdominal pain, abdomen, internal bleeding
nese, nesen, neseblod, neseblødning, blør fra nesen => nosebleed, nose
mage, magen, magesmerter, vondt i magen, magevondt, magekramper, buk => abdominal pain, stomach
blindtarm, blindtarmbetennelse => appendicitis
kaste opp, kaster opp, kastet opp, oppkast, brekninger, spy, spyr => vomiting, vomit
diaré, diare, løs mage, tynn mage, omgangssyke, magesjau => diarrhoea, gastroenteritis, vomiting
matforgiftning => food poisoning, gastroenteritis
kvalm, kvalme, uvel => nausea, vomiting
sjøsyk, sjøsyke, sjøsyken, reisesyke => seasickness
tørst, uttørket, dehydrert, væsketap => dehydration, oral rehydration
svie når jeg tisser, svir når jeg tisser, svie ved vannlating, urinveisinfeksjon, blærebetennelse, tisse, tisser, urin => painful urination, urinary infection
testikkel, testikler, testiklene, pung, pungen, baller => testicle, testicular
gravid, graviditet, spontanabort, abort, underlivsblødning => pregnancy, vaginal bleeding
brannskade, brannskadet, brannsår, brent, brent seg, skoldet, skolding, forbrenning => burn, burns, scald
stor brannskade, stort brannsår, alvorlig brannskade, dyp brannskade => serious burns, severe, large
solbrent, solforbrenning => sunburn
utslett, kløe, klør, elveblest, eksem => rash, itching, hives
helvetesild => zoster, shingles
frostskade, forfrysning, forfrosne, kuldeskade => frostbite
nedkjølt, nedkjøling, underkjølt, underkjøling, hypotermi, fryser, skjelver, kald, kald og våt => hypothermia, shivering
heteslag, overopphetet, for varmt, varmeslag, solstikk => heat illness, heatstroke
mann over bord, over bord, falt over bord, falt i sjøen, falt i vannet => person overboard, drowning
drukning, druknet, drukne, nesten druknet => drowning
forgiftning, forgiftet, svelget, drakk, overdose => swallowed poison, poisoning, overdose
gass, giftig gass, damp, røyk, røykforgiftning, hydrogensulfid, svovelhydrogen, råtne egg, kullos, kullmonoksid, lukket rom, tank => poisonous gas, fumes, smoke inhalation
kjemikalier, kjemikalie, syre, lut, etsende, kjemikaliesprut => chemical splash, chemical exposure
strømstøt, elektrisk støt, fikk strøm, støt => electric shock
fiskekrok, krok, fjesing, brennmanet, manet => fish, hook, sting
veps, bie, stukket, stikk, insektstikk => sting, allergic
allergi, allergisk, allergisk reaksjon, hoven, hovent, hevelse, hoven i ansiktet, hovne lepper => anaphylaxis, allergic reaction, swollen
adrenalinpenn => adrenaline, epipen
diabetiker, diabetes, føling, lavt blodsukker, blodsukker, insulin => low blood sugar, diabetes
angst, panikk, panikkanfall, redd, nervøs, stresset, urolig, bekymret, hyperventilerer, hyperventilering => anxiety, panic
deprimert, depresjon, selvmord, selvmordstanker, trist, psykisk, psykose, hører stemmer, hjemlengsel, nedfor, paranoid, ser syner, aggressiv, voldelig, truer, kniv => mental health, anxiety, psychological
søvnløs, søvnløshet, får ikke sove, klarer ikke å sove, trøtt, sliten, utslitt => fatigue, sleep
full, beruset, fyll, fyllesyk, bakfull, rus, narkotika, abstinens => alcohol, drugs, intoxication
smertestillende, noe mot smerter, paracet, pinex, ibux => paracetamol, ibuprofen, painkiller
feber, høy feber, frysninger, temperatur, influensa => fever, temperature
antibiotika => antibiotic
bandasje, trykkbandasje, kompress, forbinding => pressure bandage, dressing
fatle => arm sling
sideleie, stabilt sideleie => recovery position
blodtrykk => blood pressure
puls, hjerterytme => pulse, vital signs
oksygen, surstoff => oxygen
båre => stretcher
medisinkiste, medisinskap, førstehjelpsskrin, skipsapotek => medicine chest
gått ut på dato, utgått, utgåtte, holdbarhet, oppbevaring, oppbevare medisiner => storage, expiry, medicines
smitte, smittsom, smittsomt, isolere, isolasjon, karantene, håndvask => infection, isolation, hygiene
ringe lege, ring lege, lege, legen, doktor, radiomedisinsk, tmas, hjelp, tilkalle hjelp, medisinsk råd => call, doctor, medical advice, telemedical
hoven legg, hovent bein, blodpropp, trombose => swollen leg, thrombosis
nummen, nummenhet, prikking, maurkryp => numb, tingling
knust, klemt, klemskade, knuste fingeren => crush, crushed, finger
skade, skadet, ulykke, arbeidsulykke => injury
brann, ild => fire
`;

/**
 * The empty separator adds no line break, so the English text has to end with its own. It closes
 * with a line break and an empty line, which puts the "# Norsk" heading at the start of a line.
 * Without them the heading would run on from the last English entry, as "throat, voice# Norsk
 * (bokmål)", and that entry would no longer end in "voice". The English lines come first in the
 * result, and a third text added to the list would rely in the same way on the line break that
 * ends the Norwegian one.
 */
export const crewThesaurus = [englishWords, norwegianWords].join('');
