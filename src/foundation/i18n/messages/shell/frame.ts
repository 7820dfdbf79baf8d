import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Home", "Home", "Accueil", "Home", "Inicio", "Главная", "Domus"],
  ["Reader", "Reader", "Lecture", "Lettura", "Lectura", "Чтение", "Lectio"],
  ["Studium", "Study", "Études", "Studio", "Estudio", "Учёба", "Studium"],
  ["Entdecken", "Discover", "Découvrir", "Scopri", "Descubrir", "Обзор", "Explorare"],
  ["Mehr", "More", "Plus", "Altro", "Más", "Ещё", "Plura"],
  ["Vellumor Home", "Vellumor home", "Accueil Vellumor", "Home di Vellumor", "Inicio de Vellumor", "Главная Vellumor", "Domus Vellumor"],
  ["Vellumor · Fides · Ratio · Traditio · Apologia", "Vellumor · Faith · Reason · Tradition · Apologetics", "Vellumor · Foi · Raison · Tradition · Apologétique", "Vellumor · Fede · Ragione · Tradizione · Apologetica", "Vellumor · Fe · Razón · Tradición · Apologética", "Vellumor · Вера · Разум · Предание · Апологетика", "Vellumor · Fides · Ratio · Traditio · Apologia"],
  ["Offline", "Offline", "Hors ligne", "Offline", "Sin conexión", "Офлайн", "Sine conexu"],
  ["Konto öffnen", "Open account", "Ouvrir le compte", "Apri account", "Abrir cuenta", "Открыть аккаунт", "Rationem aperire"],
  ["Zurück", "Back", "Retour", "Indietro", "Atrás", "Назад", "Retro"],
  ["Offline · deine gespeicherten Inhalte sind verfügbar", "Offline · your saved content is available", "Hors ligne · tes contenus enregistrés sont disponibles", "Offline · i tuoi contenuti salvati sono disponibili", "Sin conexión · tus contenidos guardados están disponibles", "Офлайн · сохранённые материалы доступны", "Sine conexu · res tuae servatae praesto sunt"],
  ["Wird geöffnet …", "Opening …", "Ouverture …", "Apertura …", "Abriendo …", "Открывается …", "Aperitur …"],
  ["App-Navigation", "App navigation", "Navigation de l’app", "Navigazione dell’app", "Navegación de la app", "Навигация приложения", "Navigatio applicationis"],
  ["Meldung schliessen", "Close message", "Fermer le message", "Chiudi messaggio", "Cerrar mensaje", "Закрыть сообщение", "Nuntium claudere"],
  ["Gespeicherter Stand geöffnet.", "Saved version opened.", "Version enregistrée ouverte.", "Versione salvata aperta.", "Versión guardada abierta.", "Открыта сохранённая версия.", "Exemplar servatum apertum est."],
  ["Dieser Inhalt ist für das gewählte Datum und die Sprache noch nicht gespeichert.", "This content has not been saved yet for the chosen date and language.", "Ce contenu n’est pas encore enregistré pour la date et la langue choisies.", "Questo contenuto non è ancora salvato per la data e la lingua scelte.", "Este contenido aún no está guardado para la fecha y el idioma elegidos.", "Этот материал ещё не сохранён для выбранной даты и языка.", "Haec res pro die et lingua electis nondum servata est."],
  ["Unterschriebene PDF-Kopie gespeichert.", "Signed PDF copy saved.", "Copie PDF signée enregistrée.", "Copia PDF firmata salvata.", "Copia PDF firmada guardada.", "Подписанная копия PDF сохранена.", "Exemplar PDF subscriptum servatum est."],
]);
