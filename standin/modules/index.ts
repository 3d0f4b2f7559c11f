// Every stand-in module, each registering its endpoints.
import './frame'
import './outside'
import './login'
import './dispose'
import './security'
import './home'
import './order'
import './goods'
