import { Locale } from 'vant'
import esES from 'vant/es/locale/lang/es-ES'

// Vant's own texts (dialog buttons, pickers, loading) in Spanish, never its default language.
Locale.use('es-ES', esES)
